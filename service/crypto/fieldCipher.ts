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

export function encryptField(text: string, passPhrase: string): string {
  const { key, iv } = keyAndVector(passPhrase);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  const inner = sealed.toString('base64').replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return Buffer.from(inner, 'utf8').toString('base64').replaceAll('0', ZERO_MARKER);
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
