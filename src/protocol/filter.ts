// The field cipher, the preferences scrambler and small text helpers. Pure: nothing here touches a
// device facility, and every failure of the cipher layers comes back as a value (callers test the
// result with ISvalidJson).
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import {
  BASE64_ALPHABET,
  decodeCodes,
  decodeTable,
  decodeText,
  encodeTable,
  encodeToCodes,
} from '#/protocol/base64';
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { decodeBothLayers } from '#/protocol/scrambleCodec';
import { asciiToString, utf8Decode, utf8Encode } from '#/protocol/utf8';

const DIGITS = '0123456789';
const digitFor = new Map<string, string>(DIGIT_TABLE.map((ch, d) => [ch, String(d)]));

// Inner layer: Base64 whose digits are written with the digit table.
const INNER_ALPHABET = BASE64_ALPHABET.replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
const INNER_ENCODE = encodeTable(INNER_ALPHABET);
// Digits themselves still decode: restoring the table leaves real digits as they were.
const INNER_DECODE = decodeTable(
  BASE64_ALPHABET,
  Object.fromEntries(DIGIT_TABLE.map((ch, d) => [ch, DIGITS[d]])),
);
// Outer layer: Base64 whose "0" is written as the zero marker.
const OUTER_ENCODE = encodeTable(BASE64_ALPHABET.replace('0', ZERO_MARKER));
const OUTER_DECODE = decodeTable(BASE64_ALPHABET, { [ZERO_MARKER]: '0' });
const STANDARD_ENCODE = encodeTable(BASE64_ALPHABET);

function keyAndVector(passPhrase: string): { key: Uint8Array; iv: Uint8Array } {
  const hex = bytesToHex(sha256(utf8Encode(passPhrase)));
  return { key: utf8Encode(hex.slice(0, 32)), iv: utf8Encode(hex.slice(0, 16)) };
}

/** Both outer layers around already-made bytes: inner Base64 with digit table, outer Base64 with marker. */
function wrapOuter(bytes: Uint8Array): string {
  return asciiToString(encodeToCodes(encodeToCodes(bytes, INNER_ENCODE), OUTER_ENCODE));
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
  return bytes === null ? { ok: false, workingText: restoreDigits(asciiToString(innerCodes)) } : { ok: true, bytes };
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

export function Decrypt(text: string, passPhrase: string): string {
  const unwrapped = unwrapOuter(text);
  if (!unwrapped.ok) return unwrapped.workingText;
  const fallback = (): string => asciiToString(encodeToCodes(unwrapped.bytes, STANDARD_ENCODE));
  try {
    const { key, iv } = keyAndVector(passPhrase);
    return utf8Decode(cbc(key, iv).decrypt(unwrapped.bytes)) ?? fallback();
  } catch {
    return fallback();
  }
}

export function SharedEncrypt(text: string): string {
  return wrapOuter(utf8Encode(text));
}

export function SharedDecrypt(text: string): string {
  // Native encoding of the text gives its character codes far faster than reading them one by one.
  const codes = utf8Encode(text);
  const bulk = codes.length === text.length ? decodeBothLayers(codes, OUTER_DECODE, INNER_DECODE) : null;
  if (bulk !== null && bulk.consumed > 0) {
    const rest = unwrapOuter(text.slice(bulk.consumed));
    if (rest.ok) {
      const whole = new Uint8Array(bulk.bytes.length + rest.bytes.length);
      whole.set(bulk.bytes);
      whole.set(rest.bytes, bulk.bytes.length);
      const decoded = utf8Decode(whole);
      if (decoded !== null) return decoded;
    }
  }
  const unwrapped = unwrapOuter(text);
  if (!unwrapped.ok) return unwrapped.workingText;
  return utf8Decode(unwrapped.bytes) ?? asciiToString(encodeToCodes(unwrapped.bytes, STANDARD_ENCODE));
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

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
