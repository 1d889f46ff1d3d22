// Both outer layers through the platform's own Base64 of byte arrays (Uint8Array.fromBase64 and
// toBase64), where it has one. Those run natively, where this app's own coders run once per start,
// mostly interpreted, after filling their tables. (atob and btoa are not used: some platforms,
// Node among them, write them in script.) Decoding takes only texts that the built-in encoder gives
// back character for character: the built-in decoder may be more lenient than the layers
// (whitespace, missing padding, stray bits), but a text that is exactly the encoding of its bytes
// is one the layers read the same way. Anything else gives null, and the caller's own path decides
// (and reports).
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { asciiToString, utf8Encode } from '#/protocol/utf8';

const DIGITS = '0123456789';

interface BuiltInBase64 {
  fromBase64(text: string): Uint8Array;
  toBase64(bytes: Uint8Array): string;
}

function builtIn(): BuiltInBase64 | null {
  const from = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  const to = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string }).toBase64;
  if (typeof from !== 'function' || typeof to !== 'function') return null;
  return { fromBase64: (text) => from.call(Uint8Array, text), toBase64: (bytes) => to.call(bytes) };
}

/** The bytes of a Base64 text, when it is exactly their encoding. */
function canonicalBytes(base64: BuiltInBase64, text: string): Uint8Array | null {
  try {
    const bytes = base64.fromBase64(text);
    return base64.toBase64(bytes) === text ? bytes : null;
  } catch {
    return null;
  }
}

/** The bytes under both layers of a clean text, or null (for the caller's own path to judge). */
export function unwrapNatively(text: string): Uint8Array | null {
  const base64 = builtIn();
  if (base64 === null) return null;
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

/** Both layers around `bytes`, or null where there is no built-in Base64. */
export function wrapNatively(bytes: Uint8Array): string | null {
  const base64 = builtIn();
  if (base64 === null) return null;
  let inner = base64.toBase64(bytes);
  for (let d = 0; d < 10; d++) inner = inner.replaceAll(DIGITS[d], DIGIT_TABLE[d]);
  return base64.toBase64(utf8Encode(inner)).replaceAll('0', ZERO_MARKER);
}
