/*
 * Checks decryptAnswer against the field cipher, whose Decrypt supplies the expected text even for
 * broken input. Each test first replaces globalThis.crypto, because decryptAnswer looks there on
 * every call to choose between the browser's cipher and the field cipher. The original is put back
 * after each test.
 */
import { webcrypto } from 'node:crypto';

import { Decrypt, Encrypt } from '#/protocol/filter';

import { decryptAnswer } from './answerCipher.web';

const PASS = 'device-5b1e';
const doc = JSON.stringify({ USER: { STATUS: 'ACTIVE' }, SERVERS: [{ name: 'آلمان ✓ Frankfurt' }] });
const enciphered = Encrypt(doc, PASS);

// Answers the browser's cipher must read exactly as the field cipher does, the broken ones included.
const ANSWERS: ReadonlyArray<readonly [string, string, string]> = [
  ['a document', enciphered, PASS],
  ['a document under another device id', enciphered, 'another-device'],
  ['a cut answer', enciphered.slice(0, enciphered.length - 8), PASS],
  ['an answer that is not Base64', '{"STATUS":"ERR"}', PASS],
  ['the empty answer', '', PASS],
];

describe('answers deciphered by the browser', () => {
  const original = globalThis.crypto;
  // The property has to stay configurable, or the next defineProperty on it would throw.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }));

  it.each(ANSWERS)('%s reads as the field cipher reads it', async (_, text, pass) => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    expect(await decryptAnswer(text, pass)).toBe(Decrypt(text, pass));
  });

  it('uses the browser cipher when there is one, and the field cipher on a page without it', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
    // The spies still call the real functions, so one call both yields the document and proves
    // which path made it.
    const decrypt = jest.spyOn(webcrypto.subtle, 'decrypt');
    const digest = jest.spyOn(webcrypto.subtle, 'digest');
    expect(await decryptAnswer(enciphered, PASS)).toBe(doc);
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(digest).toHaveBeenCalledTimes(1);
    decrypt.mockRestore();
    digest.mockRestore();

    // With no crypto object, subtle is undefined and decryptAnswer falls back to Decrypt.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(await decryptAnswer(enciphered, PASS)).toBe(doc);
  });
});
