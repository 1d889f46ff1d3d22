// The support links, built as the other apps take them. A link is parsed before it is opened: every
// character that may not stand in a URI (the spaces of the first message) is percent-encoded, while
// reserved characters and valid escapes stay as written.
import type { Settings } from '#/settings';

export const PRODUCT = 'Velora';

export function firstMessage(accountId: string): string {
  return `${PRODUCT} (${accountId})`;
}

const URI_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}$/;

export function parseUri(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const escape = text.slice(i, i + 3);
    if (ESCAPE.test(escape)) {
      out += escape;
      i += 3;
      continue;
    }
    const ch = String.fromCodePoint(text.codePointAt(i) ?? 0);
    out += URI_CHAR.test(ch) ? ch : encodeChar(ch);
    i += ch.length;
  }
  return out;
}

/** UTF-8 escapes of one character; a lone surrogate (no character at all) becomes U+FFFD. */
function encodeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return '%EF%BF%BD';
  }
}

export interface SupportChannels {
  readonly telegram: string;
  readonly whatsapp: string;
  readonly instagram: string;
  readonly email: string;
}

type LinkBases = Settings['support'];

export const telegramLink = (bases: LinkBases, user: string, message: string) =>
  parseUri(`${bases.telegram}${user}?text=${parseUri(message)}`);

export const whatsappAppLink = (bases: LinkBases, phone: string, message: string) =>
  parseUri(`${bases.whatsappApp}${phone}&text=${message}`);

export const whatsappWebLink = (bases: LinkBases, phone: string, message: string) =>
  parseUri(`${bases.whatsappWeb}${phone}?text=${message}`);

export const instagramAppLink = (bases: LinkBases, user: string) => parseUri(`${bases.instagramApp}${user}`);

export const instagramWebLink = (bases: LinkBases, user: string) => parseUri(`${bases.instagramWeb}${user}`);

export const emailLink = (address: string) => parseUri(`mailto:${address}?subject=${PRODUCT}`);
