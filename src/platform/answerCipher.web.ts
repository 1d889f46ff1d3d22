// The browser's own AES and SHA-256 run natively and off the page's thread, where the field cipher's
// script (and, for the hash, setting up its modules) would hold up the first screen; every other step
// and outcome stays the field cipher's.
import type { CipherSteps } from '#/protocol/filter';
import { Decrypt, DecryptWith } from '#/protocol/filter';

// The browser refuses views of shared memory: each input is copied into a plain buffer.
async function browserCbc(subtle: SubtleCrypto, key: Uint8Array, iv: Uint8Array, data: Uint8Array) {
  const cipherKey = await subtle.importKey('raw', new Uint8Array(key), 'AES-CBC', false, ['decrypt']);
  const plain = await subtle.decrypt(
    { name: 'AES-CBC', iv: new Uint8Array(iv) },
    cipherKey,
    new Uint8Array(data),
  );
  return new Uint8Array(plain);
}

export async function decryptAnswer(text: string, passPhrase: string): Promise<string> {
  // Only pages of a secure origin (https, localhost) have it; elsewhere the field cipher does it all.
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) return Decrypt(text, passPhrase);
  const steps: CipherSteps = {
    decryptCbc: (key, iv, data) => browserCbc(subtle, key, iv, data),
    sha256: async (data) => new Uint8Array(await subtle.digest('SHA-256', new Uint8Array(data))),
  };
  return DecryptWith(text, passPhrase, steps);
}
