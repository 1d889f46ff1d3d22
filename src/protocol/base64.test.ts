import { BASE64_ALPHABET, decodeCodes, decodeTable, decodeText } from '#/protocol/base64';

const TABLE = decodeTable(BASE64_ALPHABET);
// Long enough that texts starting with it are decoded two characters per lookup.
const LONG = Buffer.from('x'.repeat(3000)).toString('base64');
const LONG_BYTES = Array.from(Buffer.from('x'.repeat(3000)));

/** The one result both give (as numbers), or both results when they differ. */
const both = (text: string) => {
  const fromText = decodeText(text, TABLE);
  const fromCodes = decodeCodes(
    Uint8Array.from(text, (ch) => Math.min(ch.charCodeAt(0), 255)),
    TABLE,
  );
  const results = [fromText && Array.from(fromText), fromCodes && Array.from(fromCodes)];
  return JSON.stringify(results[0]) === JSON.stringify(results[1]) ? [results[0]] : results;
};

describe('decodeText and decodeCodes', () => {
  // A short text is decoded by single characters, the same text after a long one by pairs.
  it.each([
    ['one byte', 'QQ==', true],
    ['two bytes', 'QUE=', true],
    ['three bytes', 'QUFB', true],
    ['bits left in a padded end', 'QR==', true],
    ['a bad character', 'QU*B', false],
    ['a bad last character', 'QUF*', false],
    ['a character past ASCII', 'QUÿB', false],
    ['padding in the middle', 'Q=FB', false],
    ['three pads', 'Q===', false],
    ['a pad before the last', 'QQ=A', false],
    ['a character outside the alphabet', 'QQ@=', false],
  ])('agree on %s, short or after a long text', (_, tail, valid) => {
    const short = both(tail);
    expect(short).toEqual(valid ? [Array.from(Buffer.from(tail, 'base64'))] : [null]);
    const long = both(LONG + tail);
    expect(long).toEqual(valid ? [[...LONG_BYTES, ...Buffer.from(tail, 'base64')]] : [null]);
  });
});
