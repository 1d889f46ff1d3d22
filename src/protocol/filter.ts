// The field cipher, the preferences scrambler and small text helpers. Pure: nothing here touches a
// device facility, and every failure of the cipher layers comes back as a value (callers test the
// result with ISvalidJson).
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { EncodeTable } from '#/protocol/base64';
import { BASE64_ALPHABET, decodeCodes, decodeText, encodeTable, encodeToCodes } from '#/protocol/base64';
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { unwrapNatively, wrapNatively } from '#/protocol/nativeLayers';
import { decodeGroups, encodeBothLayers, INNER_DECODE, OUTER_DECODE } from '#/protocol/scrambleCodec';
import { asciiToString, utf8Decode, utf8Encode } from '#/protocol/utf8';

const digitFor = new Map<string, string>(DIGIT_TABLE.map((ch, d) => [ch, String(d)]));
// Only failures need it; made on the first.
let standardEncode: EncodeTable | null = null;
const standard = () => (standardEncode ??= encodeTable(BASE64_ALPHABET));

const HEX = '0123456789abcdef';

/** The AES key and vector: the first 32 and 16 characters of the pass phrase's SHA-256 in lower-case hex. */
function keyAndVectorOf(digest: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let hex = '';
  for (let i = 0; i < 16; i++) hex += HEX[digest[i] >> 4] + HEX[digest[i] & 15];
  return { key: utf8Encode(hex), iv: utf8Encode(hex.slice(0, 16)) };
}

function keyAndVector(passPhrase: string): { key: Uint8Array; iv: Uint8Array } {
  return keyAndVectorOf(sha256(utf8Encode(passPhrase)));
}

/** Both outer layers around already-made bytes: inner Base64 with digit table, outer Base64 with marker. */
function wrapOuter(bytes: Uint8Array): string {
  return wrapNatively(bytes) ?? asciiToString(encodeBothLayers(bytes));
}

type Unwrapped = { ok: true; bytes: Uint8Array } | { ok: false; workingText: string };

/** Undoes both outer layers; on failure gives the working text as far as it got. */
function unwrapOuter(text: string): Unwrapped {
  const innerCodes = decodeText(text, OUTER_DECODE);
  if (innerCodes === null) return { ok: false, workingText: text.split(ZERO_MARKER).join('0') };
  // A well-formed inner text is ASCII, so its bytes are its character codes; anything else is
  // either not UTF-8 (an outer failure) or not Base64 (an inner failure).
  if (!isAscii(innerCodes)) {
    const innerText = utf8Decode(innerCodes);
    return innerText === null
      ? { ok: false, workingText: text.split(ZERO_MARKER).join('0') }
      : { ok: false, workingText: restoreDigits(innerText) };
  }
  const bytes = decodeCodes(innerCodes, INNER_DECODE);
  return bytes === null
    ? { ok: false, workingText: restoreDigits(asciiToString(innerCodes)) }
    : { ok: true, bytes };
}

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 127) return false;
  return true;
}

function restoreDigits(text: string): string {
  let out = '';
  for (const ch of text) out += digitFor.get(ch) ?? ch;
  return out;
}

export function Encrypt(text: string, passPhrase: string): string {
  try {
    const { key, iv } = keyAndVector(passPhrase);
    return wrapOuter(cbc(key, iv).encrypt(utf8Encode(text)));
  } catch {
    return text;
  }
}

/** Bytes that did not decipher, in standard Base64: what Decrypt gives for them. */
function undeciphered(bytes: Uint8Array): string {
  return asciiToString(encodeToCodes(bytes, standard()));
}

/**
 * unwrapOuter's outcome, with a clean text decoded by the platform's Base64 or a long one in one
 * pass. The bytes may be a view of a buffer that the next decode reuses: take a copy before anything
 * else can run.
 */
function unwrapAny(text: string): Unwrapped {
  const bytes = unwrapNatively(text) ?? decodeInBulk(text);
  return bytes === null ? unwrapOuter(text) : { ok: true, bytes };
}

export function Decrypt(text: string, passPhrase: string): string {
  const unwrapped = unwrapAny(text);
  if (!unwrapped.ok) return unwrapped.workingText;
  try {
    const { key, iv } = keyAndVector(passPhrase);
    return utf8Decode(cbc(key, iv).decrypt(unwrapped.bytes)) ?? undeciphered(unwrapped.bytes);
  } catch {
    return undeciphered(unwrapped.bytes);
  }
}

/** Decrypt's two hashing and cipher steps, done by someone else. */
export interface CipherSteps {
  /** AES-256-CBC with PKCS#7 padding; rejects a bad length or padding. */
  decryptCbc(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

/** Decrypt, with its hashing and AES steps done by `steps`; every other step and outcome is Decrypt's. */
export async function DecryptWith(text: string, passPhrase: string, steps: CipherSteps): Promise<string> {
  const unwrapped = unwrapAny(text);
  if (!unwrapped.ok) return unwrapped.workingText;
  // Other decodes may run while the cipher works.
  const bytes = unwrapped.bytes.slice();
  try {
    const { key, iv } = keyAndVectorOf(await steps.sha256(utf8Encode(passPhrase)));
    return utf8Decode(await steps.decryptCbc(key, iv, bytes)) ?? undeciphered(bytes);
  } catch {
    return undeciphered(bytes);
  }
}

export function SharedEncrypt(text: string): string {
  return wrapOuter(utf8Encode(text));
}

export function SharedDecrypt(text: string): string {
  return textUnder(unwrapAny(text));
}

/**
 * The bytes under both outer layers of a long, clean, ASCII text, decoded group by group in one
 * buffer; null for anything else, which the layer-by-layer path then handles (and reports) on its own.
 * It only ever gives the bytes the layer-by-layer path would give.
 */
function decodeInBulk(text: string): Uint8Array | null {
  // Not Base64 at all: the careful path fails on it at once.
  if (text.length % 4 !== 0) return null;
  // The last group (and its padding) is left to the careful path; it is never empty.
  const groups = Math.max(0, Math.floor((text.length - 1) / 16) - 1);
  if (groups === 0) return null;
  const rest = unwrapOuter(text.slice(groups * 16));
  return rest.ok ? decodeGroups(text, groups, rest.bytes) : null;
}

/** SharedDecrypt one layer at a time. */
export function SharedDecryptByLayers(text: string): string {
  return textUnder(unwrapOuter(text));
}

/** The text under both layers; every failure gives the working text or the re-encoded bytes. */
function textUnder(unwrapped: Unwrapped): string {
  if (!unwrapped.ok) return unwrapped.workingText;
  return utf8Decode(unwrapped.bytes) ?? asciiToString(encodeToCodes(unwrapped.bytes, standard()));
}

/** Deferred like the rest of the request recipe; true for any one JSON value. */
export async function ISvalidJson(text: string): Promise<boolean> {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export function toCapitalized(text: string): string {
  return text.length === 0 ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

export function getFileSizeString(bytes: number): string {
  if (bytes === 0) return '0B';
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  const value = bytes / Math.pow(1024, i);
  // Halves away from zero; counts are never negative.
  return `${Math.floor(value + 0.5)}${SIZE_UNITS[i]}`;
}

// One plain address: no quoted local part, since a quoted text may hold a display name, a second
// address or a whole list that a mail header would then read as more recipients.
const EMAIL_PATTERN =
  // eslint-disable-next-line no-control-regex -- control characters are what it keeps out
  /^([^<>()[\]\\.,;:\s@"\x00-\x1f\x7f]+(\.[^<>()[\]\\.,;:\s@"\x00-\x1f\x7f]+)*)@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
