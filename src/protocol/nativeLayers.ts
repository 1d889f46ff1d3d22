// Both outer layers through the platform's own Base64 (atob, btoa), where it has one. Those run
// natively, where this app's own coders run once per start, mostly interpreted, after filling their
// tables. Decoding takes only texts the built-in encoder gives back character for character: the
// built-in decoder may be more lenient than the layers (whitespace, missing padding, stray bits),
// but a text that is exactly the encoding of its bytes is one the layers read the same way. Anything
// else gives null, and the caller's own path decides (and reports).
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';

const DIGITS = '0123456789';

const hasBuiltIns = (): boolean => typeof atob === 'function' && typeof btoa === 'function';

/** The bytes of a Base64 text as a binary string, when it is exactly their encoding. */
function canonicalBytes(text: string): string | null {
  try {
    const binary = atob(text);
    return btoa(binary) === text ? binary : null;
  } catch {
    return null;
  }
}

/** The bytes under both layers of a clean text, or null (for the caller's own path to judge). */
export function unwrapNatively(text: string): Uint8Array | null {
  if (!hasBuiltIns()) return null;
  // The inner text's characters are the outer layer's bytes.
  const inner = canonicalBytes(text.replaceAll(ZERO_MARKER, '0'));
  if (inner === null) return null;
  let standard = inner;
  for (let d = 0; d < 10; d++) standard = standard.replaceAll(DIGIT_TABLE[d], DIGITS[d]);
  const binary = canonicalBytes(standard);
  if (binary === null) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Both layers around `bytes`, or null where there is no built-in Base64. */
export function wrapNatively(bytes: Uint8Array): string | null {
  if (!hasBuiltIns()) return null;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  }
  let inner = btoa(binary);
  for (let d = 0; d < 10; d++) inner = inner.replaceAll(DIGITS[d], DIGIT_TABLE[d]);
  return btoa(inner).replaceAll('0', ZERO_MARKER);
}
