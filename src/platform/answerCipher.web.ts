// The browser's own AES runs natively and off the page's thread, where the field cipher's script would
// hold up the first screen; every other step and outcome stays the field cipher's.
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
  return DecryptWith(text, passPhrase, (key, iv, data) => browserCbc(subtle, key, iv, data));
}
