import { base64OfText, textOfBase64 } from '#/protocol/base64Text';
import { installBuiltInBase64 } from '#/testing/lenientBase64';

const TEXTS = ['', 'a', 'ab', 'abc', '["http://127.0.0.1:8730/"]', 'سلام ✓ 🔐'];
// Texts the app's own decoder reads (or refuses) in its own way; a built-in one must not change that.
const ENCODED = [
  ...TEXTS.map((t) => Buffer.from(t).toString('base64')),
  'QR==', // a bit the padding drops
  'QQ', // no padding
  'QU FB', // a space
  'QUFB\n', // a line break
  '/w==', // a byte that is not UTF-8
  'QU*B',
];

describe.each([
  ['its own coder', () => () => {}],
  ['a built-in Base64', installBuiltInBase64],
])('Base64 of texts through %s', (_, install) => {
  // Read by the app's own decoder, before anything is installed.
  const expected = ENCODED.map((b) => textOfBase64(b));
  let uninstall = () => {};
  beforeAll(() => (uninstall = install()));
  afterAll(() => uninstall());

  it.each(TEXTS)('writes %j as standard Base64', (text) => {
    expect(base64OfText(text)).toBe(Buffer.from(text).toString('base64'));
  });

  it('reads every text as the own decoder does', () => {
    expect(ENCODED.map((b) => textOfBase64(b))).toEqual(expected);
    expect(expected.slice(0, TEXTS.length)).toEqual(TEXTS);
  });
});
