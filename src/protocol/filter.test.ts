/*
 * Checks the pass-phrase cipher, the scrambler that takes no pass phrase, and the small text
 * helpers. Round trips cover good input, while broken input must come back as a defined working
 * text instead of an exception. SharedDecryptByLayers serves as the reference that SharedDecrypt
 * has to match character for character, and Buffer builds inputs and expected values independently
 * of the coders. The last group repeats the checks with a built-in Base64 installed, comparing
 * against results computed before that.
 */
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import {
  Decrypt,
  Encrypt,
  getFileSizeString,
  isEmail,
  ISvalidJson,
  SharedDecrypt,
  SharedDecryptByLayers,
  SharedEncrypt,
  toCapitalized,
  toTitleCase,
} from '#/protocol/filter';
import { installBuiltInBase64 } from '#/testing/lenientBase64';

const PASS = 'device-4f2a9c';
const TEXTS: Array<[string, string]> = [
  ['empty', ''],
  ['ASCII', 'Hello, world! 0123456789'],
  ['Persian', 'سلام دنیا، اتصال برقرار شد'],
  ['Chinese', '你好，世界'],
  ['emoji', '🔐🌍✨ ok'],
  ['JSON', '{"STATUS":"SUC","MESSAGE":"","TOKEN":"a0b0c0"}'],
  ['1 MB', 'x0y1z2'.repeat(175_000)],
];

describe('field cipher and scrambler', () => {
  it.each(TEXTS)('round trips %s text', (_, text) => {
    expect(Decrypt(Encrypt(text, PASS), PASS)).toBe(text);
    expect(SharedDecrypt(SharedEncrypt(text))).toBe(text);
  });

  // The empty text is left out because the pattern below asks for at least one character.
  it.each(TEXTS.filter(([name]) => name !== 'empty'))(
    'writes no "0" in the outer layer of %s text',
    (_, text) => {
      for (const out of [Encrypt(text, PASS), SharedEncrypt(text)]) {
        expect(out).not.toContain('0');
        // The marker enters the character class unescaped, so one with a meaning there, such as
        // "]", would change the pattern.
        expect(out).toMatch(new RegExp(`^[A-Za-z1-9+/=${ZERO_MARKER}]+$`));
      }
    },
  );

  it('is deterministic for the same text and pass phrase, and differs by pass phrase', () => {
    expect(Encrypt('same', PASS)).toBe(Encrypt('same', PASS));
    expect(Encrypt('same', PASS)).not.toBe(Encrypt('same', 'other-device'));
  });

  it('keeps the digit table and the zero marker out of the Base64 alphabet', () => {
    const alphabet = /[A-Za-z0-9+/=]/;
    // Ten distinct characters let each one be turned back into exactly one digit. If one were also
    // a Base64 character, a replaced digit could not be told from ordinary data.
    expect(new Set(DIGIT_TABLE).size).toBe(10);
    for (const ch of [...DIGIT_TABLE, ZERO_MARKER]) expect(ch).not.toMatch(alphabet);
  });
});

describe('Decrypt and SharedDecrypt failures come back as the working text', () => {
  // The wrapper takes the text alone, so the pass phrase handed to both functions below does not
  // reach SharedDecrypt.
  it.each([Decrypt, (t: string) => SharedDecrypt(t)])(
    'hands back plain JSON with zero markers as "0"',
    (decrypt) => {
      // The brace and quotes are outside the Base64 alphabet, so the outer layer cannot be
      // decoded, and turning the marker into "0" is the only change left: "1" plus the marker
      // reads "10".
      const plain = `{"STATUS":"SUC","N":"1${ZERO_MARKER}"}`;
      expect(decrypt(plain, PASS)).toBe('{"STATUS":"SUC","N":"10"}');
    },
  );

  it('gives the inner text with digits restored when the cipher fails', () => {
    // Outer layers are valid but the inner Base64 does not decrypt under this pass phrase.
    const scrambled = SharedEncrypt('not enciphered 42');
    // Decrypt hands back the inner Base64 itself here, not the readable sentence inside it.
    const inner = Buffer.from('not enciphered 42', 'utf8').toString('base64');
    expect(Decrypt(scrambled, PASS)).toBe(inner);
  });

  it('gives the digit-restored inner text when the inner layer is not Base64', () => {
    // Only the outer layer is built here. Read as Base64, "abc7" would be the bytes 69 B7 3B,
    // which are not UTF-8, so no readable text replaces it.
    const outer = Buffer.from(`abc${DIGIT_TABLE[7]}`, 'utf8').toString('base64').split('0').join(ZERO_MARKER);
    expect(SharedDecrypt(outer)).toBe('abc7');
    expect(Decrypt(outer, PASS)).toBe('abc7');
  });

  // Long enough for the one-pass decoder; a broken group must send it back to the layers.
  const LONG_DOC = `{"SERVERS":[${'{"name":"Deutschland ✓ آلمان 🔐","id":"1023"},'.repeat(40)}{}]}`;
  const LONG_ANSWER = Encrypt(LONG_DOC, PASS);
  // About half the length, rounded down to a multiple of 16, so it starts a Base64 group of four.
  // A length of 1000 gives 31 * 16 = 496.
  const MIDDLE_GROUP = Math.floor(LONG_ANSWER.length / 32) * 16;

  it.each([
    ['its first character', 0, '*'],
    ['the middle', MIDDLE_GROUP + 5, '*'],
    ['the middle, outside ASCII', MIDDLE_GROUP + 7, 'é'],
    ['its last group', LONG_ANSWER.length - 3, '*'],
    ['its padding', LONG_ANSWER.length - 1, 'A'],
  ])('gives the working text for a long answer broken at %s', (_, place, bad) => {
    const broken = LONG_ANSWER.slice(0, place) + bad + LONG_ANSWER.slice(place + 1);
    // The outer layer is already broken, so the pass phrase plays no part and both functions must
    // return the same text. The next line shows that the unbroken answer still deciphers.
    expect(Decrypt(broken, PASS)).toBe(SharedDecryptByLayers(broken));
    expect(Decrypt(LONG_ANSWER, PASS)).toBe(LONG_DOC);
  });

  it('gives the inner text with digits restored when a long text does not decipher', () => {
    const text = `not enciphered ${'0123456789'.repeat(30)}`;
    expect(Decrypt(SharedEncrypt(text), PASS)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('gives the digit-restored inner text when a long inner layer is broken in the middle', () => {
    const inner = Buffer.from(LONG_DOC, 'utf8').toString('base64');
    // The character at index 800, the first of an inner group of four, becomes a dot, which Base64
    // does not use. The outer layer is built around the damaged text afterwards, so it decodes and
    // only the inner one fails.
    const brokenInner = `${inner.slice(0, 800)}.${inner.slice(801)}`;
    const outer = Buffer.from(brokenInner.replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]))
      .toString('base64')
      .split('0')
      .join(ZERO_MARKER);
    expect(Decrypt(outer, PASS)).toBe(brokenInner);
  });

  it('decrypts the empty text to the empty text', () => {
    expect(Decrypt('', PASS)).toBe('');
    expect(SharedDecrypt('')).toBe('');
  });

  it('fails under another pass phrase without throwing', () => {
    // What a wrong pass phrase yields is left open; it only has to differ from the original and
    // must not throw.
    const text = Decrypt(Encrypt('{"a":1}', PASS), 'someone-else');
    expect(text).not.toBe('{"a":1}');
  });
});

/** Both outer layers around any bytes, made with Buffer rather than the code under test. */
function wrapBytes(bytes: Uint8Array): string {
  // Digits are swapped in the inner Base64 only and zeros in the outer only. Exchanging the two
  // steps would give a text the decoders do not expect.
  const inner = Buffer.from(bytes)
    .toString('base64')
    .replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return Buffer.from(inner).toString('base64').split('0').join(ZERO_MARKER);
}

/** A small deterministic generator, so a failure names the same texts every run. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    // The unsigned shift keeps the state within 32 bits, so the result is at least 0 and below 1.
    // Seed 7 gives the state 3429651764, hence about 0.7985, which picks index 13 of the 17
    // pieces, "✓".
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

// One, two, three and four UTF-8 bytes each, and the characters the layers treat specially.
const PIECES = ['a', 'Z', '0', '9', ' ', '"', '{', '=', '@', '!', 'é', 'ش', '你', '✓', '\uFEFF', '🔐', '✨'];

function randomText(random: () => number, length: number): string {
  let text = '';
  // The length counts pieces, not string units: "🔐" adds two units and four UTF-8 bytes.
  for (let i = 0; i < length; i++) text += PIECES[Math.floor(random() * PIECES.length)];
  return text;
}

describe('SharedDecrypt gives exactly what the layer-by-layer path gives', () => {
  // From about 20 bytes up the scrambled text is long enough for the one-pass decoder.
  it('round trips random texts of every length up to 50 pieces, and longer ones', () => {
    const random = randomSource(7);
    const lengths = [...Array.from({ length: 51 }, (_, n) => n), 99, 100, 101, 1000];
    for (const length of lengths) {
      for (let k = 0; k < 4; k++) {
        const text = randomText(random, length);
        const scrambled = SharedEncrypt(text);
        // The reference is first checked against the original text, so the two decoders cannot
        // pass by agreeing on a wrong result.
        const expected = SharedDecryptByLayers(scrambled);
        // A leading U+FEFF is kept, as the hand-written decoder of platforms without TextDecoder does.
        expect(expected).toBe(text);
        expect(SharedDecrypt(scrambled)).toBe(expected);
      }
    }
  });

  const LONG = SharedEncrypt(
    `{"SERVERS":[${'{"name":"Deutschland ✓ آلمان 🔐","id":"1023"},'.repeat(40)}{}]}`,
  );
  const MIDDLE = Math.floor(LONG.length / 32) * 16;

  it.each([
    ['a character outside both alphabets', '*'],
    ['a digit-table character', '!'],
    ['padding', '='],
    ['another alphabet character', 'A'],
    ['the zero marker', ZERO_MARKER],
    ['a real zero', '0'],
    ['a character outside ASCII', 'é'],
    ['a lone surrogate', '\uD800'],
  ])('agrees on a long text with %s in place of one character', (_, bad) => {
    // Every place in two groups of the middle, the first characters and the last group.
    const places = [0, 1, 2, 3, ...Array.from({ length: 32 }, (_, i) => MIDDLE + i)];
    // The last 20 characters are the five final groups, where padding can occur. With the 4 first
    // and 32 middle places this makes 56 per character.
    for (let p = LONG.length - 20; p < LONG.length; p++) places.push(p);
    for (const p of places) {
      // The replacement can equal the character already there, which leaves the text intact. The
      // check holds then too, since it asks only for agreement.
      const broken = LONG.slice(0, p) + bad + LONG.slice(p + 1);
      expect(SharedDecrypt(broken)).toBe(SharedDecryptByLayers(broken));
    }
  });

  it('hands back the working text for a bad character in the middle of a long text', () => {
    const broken = `${LONG.slice(0, MIDDLE + 5)}*${LONG.slice(MIDDLE + 6)}`;
    // The asterisk stops the outer decoding, so the input comes back with its markers as "0" and
    // the asterisk still in place.
    expect(SharedDecrypt(broken)).toBe(broken.split(ZERO_MARKER).join('0'));
  });

  it('re-encodes long bytes that are not UTF-8 as standard Base64', () => {
    const random = randomSource(11);
    // These lengths leave 0, 1 and 2 bytes after the last full group of three, so the Base64 ends
    // with no padding, with "==" and with "=".
    for (const length of [300, 301, 302]) {
      const bytes = Uint8Array.from({ length }, () => Math.floor(random() * 256));
      bytes[length >> 1] = 0xff; // never part of UTF-8
      const scrambled = wrapBytes(bytes);
      expect(SharedDecrypt(scrambled)).toBe(Buffer.from(bytes).toString('base64'));
      expect(SharedDecryptByLayers(scrambled)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('text helpers', () => {
  // Any JSON value passes, a bare number or null included, so a caller that needs an object must
  // check for that separately.
  it.each([
    ['123', true],
    ['"text"', true],
    ['null', true],
    ['{"a":[1,2]}', true],
    ['', false],
    ['{a:1}', false],
  ])('ISvalidJson(%j) is %s', async (text, valid) => {
    expect(await ISvalidJson(text)).toBe(valid);
  });

  // The unit is chosen before rounding: 1048575 is still below 1 MB, so 1023.999 KB rounds to
  // "1024KB". 1536 is 1.5 KB and rounds up to "2KB".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [1048575, '1024KB'],
    [1048576, '1MB'],
    [5 * 1024 ** 3, '5GB'],
  ])('getFileSizeString(%d) is %s', (n, text) => {
    expect(getFileSizeString(n)).toBe(text);
  });

  // The whole text must be one bare address, so lists, display names and quoted local parts are
  // refused. A domain needs a dot and a last label longer than one letter, or an IP address in
  // brackets.
  it.each([
    ['first.last@mail.example.co', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@example.com', false],
    ['"x" <a@evil.example>, <b@other.example>, "@example.com', false],
    ['a@evil.example, b@other.example', false],
    ['Name <a@example.com>', false],
    ["o'reilly+tag@example.com", true],
    ['tab\u0001@example.com', false],
    ['user@localhost', false],
    ['us er@example.com', false],
    ['user@example.c', false],
    ['', false],
  ])('isEmail(%j) is %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
  });

  it('title-cases words split by runs of spaces only', () => {
    // The run of two spaces comes back as a single one, whereas the tab in the next case does not
    // start a new word.
    expect(toTitleCase('hELLO  wORLD')).toBe('Hello World');
    expect(toTitleCase('a\tb')).toBe('A\tb');
    expect(toCapitalized('')).toBe('');
  });
});

describe('with a built-in Base64 of byte arrays', () => {
  // Made by the coders here; the built-in one must give the same characters and texts.
  const made = TEXTS.map(([, text]) => [Encrypt(text, PASS), SharedEncrypt(text)] as const);
  const long = SharedEncrypt(
    `{"SERVERS":[${'{"name":"Deutschland ✓ آلمان 🔐","id":"1023"},'.repeat(40)}{}]}`,
  );
  let uninstall = () => {};
  // The body of describe runs while tests are collected, before this hook, so the expected texts
  // above are computed without the installed coder.
  beforeAll(() => (uninstall = installBuiltInBase64()));
  // The arrow looks the variable up when the hook runs; passing uninstall directly would hand over
  // the initial empty function.
  afterAll(() => uninstall());

  // Each row joins a text with its pair in made by index, so both lists must keep the same order.
  it.each(TEXTS.map(([name, text], i) => [name, text, ...made[i]] as const))(
    'writes and reads %s text alike',
    (_, text, enciphered, scrambled) => {
      expect(Encrypt(text, PASS)).toBe(enciphered);
      expect(SharedEncrypt(text)).toBe(scrambled);
      expect(Decrypt(enciphered, PASS)).toBe(text);
      expect(SharedDecrypt(scrambled)).toBe(text);
    },
  );

  it.each(['*', '=', 'A', ZERO_MARKER, '0', ' ', 'é'])(
    'agrees with the layers on a long text with %j in place of a character',
    (bad) => {
      // Covers the first two groups, the middle and the last three characters, where padding may
      // stand.
      for (const p of [0, 5, long.length >> 1, long.length - 3, long.length - 2, long.length - 1]) {
        const broken = long.slice(0, p) + bad + long.slice(p + 1);
        expect(SharedDecrypt(broken)).toBe(SharedDecryptByLayers(broken));
      }
    },
  );
});
