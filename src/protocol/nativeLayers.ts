// Both outer layers through the platform's own Base64 of byte arrays, where it has one (see
// builtInBase64.ts). Anything it does not take gives null, and the caller's own path decides (and
// reports).
import { builtInBase64, canonicalBytes } from '#/protocol/builtInBase64';
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { asciiToString, utf8Encode } from '#/protocol/utf8';

const DIGITS = '0123456789';
// Swapping the digits costs more than linearly: past this many outer characters (a document of about
// 36 KB) the one-pass coders are quicker even counting the set-up of their tables, and run instead.
const LONGEST = 64 * 1024;

/** The bytes under both layers of a clean text, or null (for the caller's own path to judge). */
export function unwrapNatively(text: string): Uint8Array | null {
  const base64 = builtInBase64();
  if (base64 === null || text.length > LONGEST) return null;
  const innerCodes = canonicalBytes(base64, text.replaceAll(ZERO_MARKER, '0'));
  if (innerCodes === null) return null;
  let standard: string;
  try {
    // Codes past ASCII come out as characters outside the alphabet (or fail to decode at all).
    standard = asciiToString(innerCodes);
  } catch {
    return null;
  }
  for (let d = 0; d < 10; d++) standard = standard.replaceAll(DIGIT_TABLE[d], DIGITS[d]);
  return canonicalBytes(base64, standard);
}

/** Both layers around `bytes`, or null where there is no built-in Base64 or they are long. */
export function wrapNatively(bytes: Uint8Array): string | null {
  const base64 = builtInBase64();
  if (base64 === null || (bytes.length / 9) * 16 > LONGEST) return null;
  let inner = base64.toBase64(bytes);
  for (let d = 0; d < 10; d++) inner = inner.replaceAll(DIGITS[d], DIGIT_TABLE[d]);
  return base64.toBase64(utf8Encode(inner)).replaceAll('0', ZERO_MARKER);
}
