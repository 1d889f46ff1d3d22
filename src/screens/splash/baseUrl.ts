// The bootstrap's view of addresses: the built-in list and which answers count as a base URL.
import { textOfBase64 } from '#/protocol/base64Text';

/** The built-in list: Base64 of a JSON array of addresses. A broken setting gives no addresses. */
export function decodeBootstrapList(setting: string): string[] {
  // A setting pasted from a terminal may carry line breaks.
  const text = textOfBase64(setting.replace(/\s+/g, ''));
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

// scheme://[user@]host[:port][/path…]; the host is a name, an IPv4 address or a bracketed IPv6 one.
const ADDRESS =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^/?#@\s]*@)?(\[[0-9a-fA-F:.]+\]|[^/?#:@\s[\]]+)(?::\d{1,5})?(?:[/?#]\S*)?$/;

/** The host of an absolute address, or null when the text is not one. */
export function hostOf(text: string): { scheme: string; host: string } | null {
  const match = ADDRESS.exec(text);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2] };
}

/**
 * An answer is a base URL when it is an address with a non-empty host, and only over https unless
 * plain http is allowed (the local service), so a spoofed source cannot move the app off TLS.
 */
export function isAcceptedBaseUrl(text: string, allowHttp: boolean): boolean {
  const parsed = hostOf(text);
  if (parsed === null || parsed.host === '') return false;
  return parsed.scheme === 'https' || (allowHttp && parsed.scheme === 'http');
}
