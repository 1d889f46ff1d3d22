import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { BASE64_ALPHABET } from '#/protocol/base64';
import { SharedDecrypt, SharedDecryptByLayers } from '#/protocol/filter';
import { unwrapNatively, wrapNatively } from '#/protocol/nativeLayers';
import { installBuiltInBase64 } from '#/testing/lenientBase64';

/** Both layers around any bytes, made with Buffer rather than the code under test. */
function wrap(bytes: Uint8Array): string {
  const inner = Buffer.from(bytes)
    .toString('base64')
    .replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return outerOf(inner);
}

function outerOf(inner: string): string {
  return Buffer.from(inner, 'latin1').toString('base64').split('0').join(ZERO_MARKER);
}

const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 255);

/** The same text with a bit set that its padding drops: the layers still read it, and alike. */
function withStrayBits(text: string): string {
  const at = text.search(/=+$/) - 1;
  const value = BASE64_ALPHABET.indexOf(text[at] === ZERO_MARKER ? '0' : text[at]);
  return text.slice(0, at) + BASE64_ALPHABET[value + 1] + text.slice(at + 1);
}

describe('both layers through the built-in Base64', () => {
  let uninstall = () => {};
  beforeAll(() => (uninstall = installBuiltInBase64()));
  afterAll(() => uninstall());

  it('writes and reads what the layers give, for every length of end', () => {
    for (const length of [...Array.from({ length: 20 }, (_, n) => n), 1000, 1001, 1002]) {
      const bytes = bytesOf(length);
      expect(wrapNatively(bytes)).toBe(wrap(bytes));
      expect(unwrapNatively(wrap(bytes))).toEqual(bytes);
    }
  });

  const clean = wrap(bytesOf(40));
  const innerOfClean = Buffer.from(clean.split(ZERO_MARKER).join('0'), 'base64').toString('latin1');

  // Texts the built-in decoder reads otherwise than the layers, or not at all: left to the layers.
  it.each([
    ['whitespace in the outer text', `${clean.slice(0, 8)} ${clean.slice(9)}`],
    ['a line break in the outer text', `${clean.slice(0, 8)}\n${clean.slice(8)}`],
    ['missing outer padding', wrap(bytesOf(41)).replace(/=+$/, '')],
    ['bits left over in the outer padding', withStrayBits(wrap(bytesOf(41)))],
    ['whitespace in the inner text', outerOf(`${innerOfClean.slice(0, 4)} ${innerOfClean.slice(5)}`)],
    ['missing inner padding', outerOf(Buffer.from(bytesOf(40)).toString('base64').replace(/=+$/, ''))],
    [
      'bits left over in the inner padding',
      outerOf(withStrayBits(Buffer.from(bytesOf(40)).toString('base64'))),
    ],
    [
      'a character past ASCII in the inner text',
      outerOf(`${innerOfClean.slice(0, 4)}\u00e9${innerOfClean.slice(5)}`),
    ],
    [
      'a zero marker in the inner text',
      outerOf(`${innerOfClean.slice(0, 4)}${ZERO_MARKER}${innerOfClean.slice(5)}`),
    ],
  ])('leaves %s to the layers', (_, text) => {
    expect(unwrapNatively(text)).toBeNull();
    expect(SharedDecrypt(text)).toBe(SharedDecryptByLayers(text));
  });

  it('reads the digits and the zero marker in either spelling', () => {
    const bytes = bytesOf(40);
    const inner = Buffer.from(bytes).toString('base64');
    // Real digits in the inner text and real zeros in the outer text decode too.
    expect(unwrapNatively(Buffer.from(inner).toString('base64'))).toEqual(bytes);
  });

  it('gives null both ways on a platform without one', () => {
    uninstall();
    try {
      expect(wrapNatively(bytesOf(20))).toBeNull();
      expect(unwrapNatively(clean)).toBeNull();
    } finally {
      uninstall = installBuiltInBase64();
    }
  });
});
