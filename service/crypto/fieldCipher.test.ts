/*
 * Checks the node:crypto field cipher against the app's own implementation, both ways round, over
 * every text and pass phrase listed, and then that decryptField answers null for input it cannot
 * open.
 */
import { Decrypt, Encrypt } from '#/protocol/filter';

import { decryptField, encryptField } from './fieldCipher';

/**
 * The empty text still seals to one full 16-byte padding block, and the non-ASCII texts exercise
 * the UTF-8 steps.
 */
const TEXTS = [
  '',
  'a',
  '{"STATUS":"SUC","MESSAGE":"ok","TOKEN":"0000"}',
  'سلام دنیا — 你好 — Türkçe ğüş',
  'emoji 🚀🔒 and digits 0123456789',
  'x'.repeat(5000),
];
const PASS_PHRASES = ['device-1', 'c0ffee00-0000-4000-8000-000000000000', 'شناسه'];

describe('the service cipher and the app cipher', () => {
  it.each(PASS_PHRASES)('write the same texts and read each other under %p', (passPhrase) => {
    for (const text of TEXTS) {
      const sealed = encryptField(text, passPhrase);
      expect(sealed).toBe(Encrypt(text, passPhrase));
      expect(Decrypt(sealed, passPhrase)).toBe(text);
      expect(decryptField(Encrypt(text, passPhrase), passPhrase)).toBe(text);
      // The outer alphabet writes ZERO_MARKER in place of 0.
      expect(sealed).not.toMatch(/0/);
    }
  });

  it.each([
    ['plain JSON', '{"a":1}'],
    ['Base64 that is not a cipher text', Buffer.from('hello').toString('base64')],
    ['a text sealed for another device', encryptField('secret', 'other-device')],
    ['a truncated cipher text', encryptField('some longer secret text', 'device-1').slice(0, 20)],
  ])('refuses %s instead of guessing', (_, text) => {
    expect(decryptField(text, 'device-1')).toBeNull();
  });
});
