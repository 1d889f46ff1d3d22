import { decodeCodes, decodeText } from '#/protocol/base64';
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';
import { decodeGroups, encodeBothLayers, INNER_DECODE, OUTER_DECODE } from '#/protocol/scrambleCodec';

/** Both layers one at a time, as the careful path takes them; null wherever it would fail. */
function byLayers(text: string): number[] | null {
  const inner = decodeText(text, OUTER_DECODE);
  if (inner === null || inner.some((code) => code > 127)) return null;
  const bytes = decodeCodes(inner, INNER_DECODE);
  return bytes === null ? null : Array.from(bytes);
}

function inBulk(text: string, groups: number, rest = new Uint8Array(0)): number[] | null {
  const bytes = decodeGroups(text, groups, rest);
  // Copied at once: the next call may reuse the buffer.
  return bytes === null ? null : Array.from(bytes);
}

/** Both layers around `bytes`, made with Buffer rather than the code under test. */
function wrap(bytes: number[]): string {
  const inner = Buffer.from(bytes)
    .toString('base64')
    .replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return Buffer.from(inner).toString('base64').split('0').join(ZERO_MARKER);
}

// Outer text of the inner text "AAA"; four of them make one clean group.
const FILLER = 'QUFB';

describe('decodeGroups', () => {
  it('agrees with the two layers for every pair of character codes at every place in a word', () => {
    const mismatches: string[] = [];
    for (let place = 0; place < 3; place++) {
      for (let a = 0; a < 128; a++) {
        for (let b = 0; b < 128; b++) {
          const word = FILLER.slice(0, place) + String.fromCharCode(a, b) + FILLER.slice(place + 2);
          const text = word + FILLER.repeat(3);
          const expected = byLayers(text);
          const actual = inBulk(text, 1);
          if (JSON.stringify(actual) !== JSON.stringify(expected)) mismatches.push(`${place}: ${a},${b}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('decodes many groups and puts the rest right after them', () => {
    // 18 bytes make 24 inner and 32 outer characters: two groups, no padding.
    const bytes = Array.from({ length: 18 }, (_, i) => (i * 37 + 11) & 255);
    const text = wrap(bytes);
    expect(text).toHaveLength(32);
    expect(inBulk(text, 2)).toEqual(bytes);
    expect(inBulk(text, 1, Uint8Array.of(7, 8))).toEqual([...bytes.slice(0, 9), 7, 8]);
  });

  it.each([
    ['a character outside ASCII', `${FILLER}é${FILLER.slice(1)}${FILLER.repeat(2)}`],
    ['a lone surrogate', `\uD800${FILLER.slice(1)}${FILLER.repeat(3)}`],
    ['more groups than the text holds', FILLER.repeat(3)],
  ])('gives null for %s', (_, text) => {
    expect(inBulk(text, 1)).toBeNull();
  });
});

describe('encodeBothLayers', () => {
  it('writes what the two layers give, for every length of rest and many groups', () => {
    let state = 5;
    const byte = () => (state = (state * 1103515245 + 12345) >>> 0) >>> 24;
    for (const length of [...Array.from({ length: 40 }, (_, n) => n), 999, 1000, 1001]) {
      const bytes = Array.from({ length }, byte);
      expect(asciiText(encodeBothLayers(Uint8Array.from(bytes)))).toBe(wrap(bytes));
    }
  });

  it('reads only the bytes of its view', () => {
    const whole = Uint8Array.from({ length: 40 }, (_, i) => i * 7);
    expect(asciiText(encodeBothLayers(whole.subarray(3, 30)))).toBe(wrap(Array.from(whole.subarray(3, 30))));
  });
});

function asciiText(codes: Uint8Array): string {
  return String.fromCharCode(...codes);
}
