// The service side of the field cipher, on node:crypto and Buffer. The app's implementation is
// separate (noble); a test checks that both write the same texts.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const digitOf = new Map<string, string>(DIGIT_TABLE.map((ch, d) => [ch, String(d)]));
const DIGIT_CHARS = new RegExp(`[${DIGIT_TABLE.map((ch) => `\\${ch}`).join('')}]`, 'g');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

interface KeyAndVector {
  key: Buffer;
  iv: Buffer;
}

// Every request derives the key from its DEVICEID; a small cache keeps hashing off the hot path.
const KEY_CACHE_SIZE = 1024;
const keyCache = new Map<string, KeyAndVector>();

function keyAndVector(passPhrase: string): KeyAndVector {
  const cached = keyCache.get(passPhrase);
  if (cached) return cached;
  const hex = createHash('sha256').update(passPhrase, 'utf8').digest('hex');
  const derived = { key: Buffer.from(hex.slice(0, 32), 'utf8'), iv: Buffer.from(hex.slice(0, 16), 'utf8') };
  if (keyCache.size >= KEY_CACHE_SIZE) keyCache.delete(keyCache.keys().next().value as string);
  keyCache.set(passPhrase, derived);
  return derived;
}

function readUtf8(bytes: Buffer): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

// The two outer layers are Base64 with a few characters swapped; encoding straight from bytes with
// the swapped alphabets makes each layer one pass, with no intermediate strings for large documents.
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INNER_ALPHABET = Buffer.from(
  STANDARD.replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]),
  'latin1',
);
const OUTER_ALPHABET = Buffer.from(STANDARD.replace('0', ZERO_MARKER), 'latin1');
const PAD = 61; // "="

function base64With(alphabet: Uint8Array, bytes: Uint8Array): Buffer {
  const out = Buffer.allocUnsafe(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = alphabet[n >>> 18];
    out[o++] = alphabet[(n >>> 12) & 63];
    out[o++] = alphabet[(n >>> 6) & 63];
    out[o++] = alphabet[n & 63];
  }
  if (bytes.length - whole === 1) {
    const n = bytes[whole] << 16;
    out[o++] = alphabet[n >>> 18];
    out[o++] = alphabet[(n >>> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (bytes.length - whole === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out[o++] = alphabet[n >>> 18];
    out[o++] = alphabet[(n >>> 12) & 63];
    out[o++] = alphabet[(n >>> 6) & 63];
    out[o++] = PAD;
  }
  return out;
}

/** The field-cipher text as ASCII bytes, ready to send. */
export function encryptFieldBytes(text: string, passPhrase: string): Buffer {
  const { key, iv } = keyAndVector(passPhrase);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  // The inner text is ASCII, so its characters are its UTF-8 bytes.
  return base64With(OUTER_ALPHABET, base64With(INNER_ALPHABET, sealed));
}

export function encryptField(text: string, passPhrase: string): string {
  return encryptFieldBytes(text, passPhrase).toString('latin1');
}

/** The plain text, or null when the text is not a field-cipher text under this pass phrase. */
export function decryptField(text: string, passPhrase: string): string | null {
  const outer = text.replaceAll(ZERO_MARKER, '0');
  if (!BASE64.test(outer)) return null;
  const innerText = readUtf8(Buffer.from(outer, 'base64'));
  if (innerText === null) return null;
  const inner = innerText.replace(DIGIT_CHARS, (ch) => digitOf.get(ch) ?? ch);
  if (inner.length === 0 || !BASE64.test(inner)) return null;
  try {
    const { key, iv } = keyAndVector(passPhrase);
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return readUtf8(Buffer.concat([decipher.update(Buffer.from(inner, 'base64')), decipher.final()]));
  } catch {
    return null;
  }
}
