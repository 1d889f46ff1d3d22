// The platform's own Base64 of byte arrays (Uint8Array.fromBase64 and toBase64), where it has one.
// It runs natively, where this app's own coders run once per start, mostly interpreted, after
// filling their tables. (atob and btoa are not used: some platforms, Node among them, write them in
// script.) Its decoder may be more lenient than the app's (whitespace, missing padding, stray bits),
// so decoding takes only texts its encoder gives back character for character: a text that is
// exactly the encoding of its bytes is one every strict decoder reads the same way.

export interface BuiltInBase64 {
  fromBase64(text: string): Uint8Array;
  toBase64(bytes: Uint8Array): string;
}

export function builtInBase64(): BuiltInBase64 | null {
  const from = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  const to = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string }).toBase64;
  if (typeof from !== 'function' || typeof to !== 'function') return null;
  return { fromBase64: (text) => from.call(Uint8Array, text), toBase64: (bytes) => to.call(bytes) };
}

/** The bytes of a standard Base64 text when it is exactly their encoding; null otherwise. */
export function canonicalBytes(base64: BuiltInBase64, text: string): Uint8Array | null {
  try {
    const bytes = base64.fromBase64(text);
    return base64.toBase64(bytes) === text ? bytes : null;
  } catch {
    return null;
  }
}
