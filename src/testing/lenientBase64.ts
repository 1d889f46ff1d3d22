// Tests only: a built-in Base64 of byte arrays (Uint8Array.fromBase64, toBase64) for runtimes that
// lack one. Its decoder is Buffer's, which skips whatever is not Base64: more lenient than any real
// one, so the callers' own checks are what keeps unclean texts out.
type Statics = { fromBase64?: (text: string) => Uint8Array };
type Methods = { toBase64?: (this: Uint8Array) => string };

/** Installs it; gives the function that takes it away again. */
export function installBuiltInBase64(): () => void {
  const statics = Uint8Array as unknown as Statics;
  const methods = Uint8Array.prototype as unknown as Methods;
  statics.fromBase64 = (text) => new Uint8Array(Buffer.from(text, 'base64'));
  methods.toBase64 = function toBase64(this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
  };
  return () => {
    delete statics.fromBase64;
    delete methods.toBase64;
  };
}
