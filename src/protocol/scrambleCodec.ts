// The two outer layers shared by the field cipher and the preferences scrambler: inner Base64 whose
// digits are written with the digit table, inside outer Base64 whose "0" is written as the zero
// marker. Also a one-pass decoder for both layers at once (16 characters of the outer text give 12
// of the inner text, which give 9 bytes), used for the bulk of long texts; the last group and any
// failure go through the layer-by-layer path, which knows how to report what went wrong. And a
// one-pass encoder, 9 bytes to 16 characters.
import { BASE64_ALPHABET, decodeTable, encodeTable, encodeToCodes } from '#/protocol/base64';
import { DIGIT_TABLE, ZERO_MARKER } from '#/protocol/cipherAlphabet';

const DIGITS = '0123456789';

export const INNER_ENCODE = encodeTable(BASE64_ALPHABET.replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]));
// Digits themselves still decode: restoring the table leaves real digits as they were.
export const INNER_DECODE = decodeTable(
  BASE64_ALPHABET,
  Object.fromEntries(DIGIT_TABLE.map((ch, d) => [ch, DIGITS[d]])),
);
export const OUTER_ENCODE = encodeTable(BASE64_ALPHABET.replace('0', ZERO_MARKER));
export const OUTER_DECODE = decodeTable(BASE64_ALPHABET, { [ZERO_MARKER]: '0' });

// Four character codes are read as one little-endian word; other byte orders take the careful path.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const INVALID = 255;
// Two character codes below 128 as they lie in a little-endian word: second << 8 | first.
const PAIR_MASK = 0x7f7f;
// The third character's code moved to the high byte; every code is below 128 by then.
const HIGH = 0x7f00;

// Four outer characters stand for 24 bits, i.e. three inner characters, and each inner character
// depends on two neighbouring outer characters only: the first on outer characters 0 and 1, the
// middle one on 1 and 2, the last on 2 and 3. So three tables map a pair of outer character codes
// straight to the 6-bit value of an inner character, or to 255 when either outer character or the
// inner character is not in its alphabet; looking up all three checks every character of both layers.
// FIRST and MIDDLE are indexed second << 8 | first, as the pair lies in the word; LAST the other way
// round, first << 8 | second. That way each table is made of a few distinct rows of 128, one per
// value of the bits the inner character takes from the row's character, copied in place: filling
// every entry one by one costs more than deciphering a whole answer once.
const FIRST = new Uint8Array(PAIR_MASK + 1).fill(INVALID);
const MIDDLE = new Uint8Array(PAIR_MASK + 1).fill(INVALID);
const LAST = new Uint8Array(PAIR_MASK + 1).fill(INVALID);
{
  // An inner character is a code below 128 that the inner table knows; outer pairs give codes below 256.
  const innerValue = new Uint8Array(256).fill(INVALID);
  innerValue.set(INNER_DECODE.single);
  const outer = OUTER_DECODE.single;
  // rows[k][c]: the inner value for outer character c (the one that varies along the row) when the
  // row's character gives the bits k.
  const fill = (
    table: Uint8Array,
    kinds: number,
    value: (vc: number, k: number) => number,
    kindOf: (vr: number) => number,
  ) => {
    const rows: Uint8Array[] = [];
    for (let k = 0; k < kinds; k++) {
      const row = new Uint8Array(128).fill(INVALID);
      for (let c = 0; c < 128; c++) if (outer[c] < 64) row[c] = innerValue[value(outer[c], k)];
      rows.push(row);
    }
    for (let r = 0; r < 128; r++) if (outer[r] < 64) table.set(rows[kindOf(outer[r])], r << 8);
  };
  // first: va << 2 | vb >> 4, the row is b's
  fill(
    FIRST,
    4,
    (va, k) => (va << 2) | k,
    (vb) => vb >> 4,
  );
  // middle: (va & 15) << 4 | vb >> 2, the row is b's
  fill(
    MIDDLE,
    16,
    (va, k) => ((va & 15) << 4) | k,
    (vb) => vb >> 2,
  );
  // last: (va & 3) << 6 | vb, the row is a's
  fill(
    LAST,
    4,
    (vb, k) => (k << 6) | vb,
    (va) => va & 3,
  );
}

const encoder = new TextEncoder();
const canEncodeInto = typeof encoder.encodeInto === 'function';
// The last buffer, kept only as long as the collector leaves it. A fresh buffer the size of a long
// document means fresh pages from the system on every call, which costs over half as much as the
// decoding itself; texts the same size or smaller reuse this one.
let spare: WeakRef<ArrayBuffer> | null = null;

function codesBuffer(length: number): Uint8Array {
  const reused = spare?.deref();
  if (reused !== undefined && reused.byteLength >= length) return new Uint8Array(reused, 0, length);
  const buffer = new ArrayBuffer(length);
  spare = typeof WeakRef === 'function' ? new WeakRef(buffer) : null;
  return new Uint8Array(buffer);
}

/** The character codes of `text` in a 4-aligned buffer, or null when some character is not ASCII. */
function asciiCodes(text: string): Uint8Array | null {
  if (!canEncodeInto) {
    const codes = encoder.encode(text);
    return codes.length === text.length && codes.byteOffset % 4 === 0 ? codes : null;
  }
  const codes = codesBuffer(text.length);
  // Every character takes at least one byte, so fitting all of them into `length` bytes means each took one.
  return encoder.encodeInto(text, codes).read === text.length ? codes : null;
}

/**
 * The bytes under both layers of the first `groups` 16-character groups of `text`, followed by
 * `rest` (the bytes of the remaining text, which the caller decodes); null when `text` is not ASCII or
 * some group is not clean. The result may be a view of a buffer that the next call reuses.
 */
export function decodeGroups(text: string, groups: number, rest: Uint8Array): Uint8Array | null {
  // The rest must fit after the groups' bytes (it always does when it is the rest of `text`).
  if (!LITTLE_ENDIAN || groups * 16 + rest.length > text.length) return null;
  const codes = asciiCodes(text);
  if (codes === null || !decodeInPlace(codes, groups)) return null;
  // The groups took 9 bytes each, so the rest fits right after them.
  codes.set(rest, groups * 9);
  return codes.subarray(0, groups * 9 + rest.length);
}

/**
 * Decodes groups in place: group g's 9 bytes go to codes[9g, 9g + 9) once its 16 codes are read, and
 * that never reaches a group not yet read, so no second buffer is needed. False when some group is
 * not clean; the buffer's contents are then of no use. (A function expression defined after the
 * tables, so the optimizing compiler can treat them as constants.)
 */
// prettier-ignore
const decodeInPlace = function decodeInPlace(codes: Uint8Array, groups: number): boolean {
  const words = new Int32Array(codes.buffer, codes.byteOffset, groups * 4);
  // Each group is written as three big-endian 32-bit stores 3 bytes apart; the fourth byte of each is
  // overwritten by the next store (or by the next group, or by the rest after the last group).
  const out = new DataView(codes.buffer, codes.byteOffset, codes.length);
  const end = words.length;
  // w is the group's last word and o its last store, so every index is a subtraction (no overflow).
  let o = 6;
  for (let w = 3; w < end; w += 4) {
    const w0 = words[w - 3], w1 = words[w - 2], w2 = words[w - 1], w3 = words[w];
    const v0 = FIRST[w0 & PAIR_MASK], v1 = MIDDLE[(w0 >> 8) & PAIR_MASK], v2 = LAST[((w0 >> 8) & HIGH) | (w0 >>> 24)];
    const v3 = FIRST[w1 & PAIR_MASK], v4 = MIDDLE[(w1 >> 8) & PAIR_MASK], v5 = LAST[((w1 >> 8) & HIGH) | (w1 >>> 24)];
    const v6 = FIRST[w2 & PAIR_MASK], v7 = MIDDLE[(w2 >> 8) & PAIR_MASK], v8 = LAST[((w2 >> 8) & HIGH) | (w2 >>> 24)];
    const v9 = FIRST[w3 & PAIR_MASK], v10 = MIDDLE[(w3 >> 8) & PAIR_MASK], v11 = LAST[((w3 >> 8) & HIGH) | (w3 >>> 24)];
    // One test for the whole group: a 255 anywhere sets a bit above the six value bits.
    if ((v0 | v1 | v2 | v3 | v4 | v5 | v6 | v7 | v8 | v9 | v10 | v11) > 63) return false;
    out.setInt32(o - 6, (v0 << 26) | (v1 << 20) | (v2 << 14) | (v3 << 8));
    out.setInt32(o - 3, (v4 << 26) | (v5 << 20) | (v6 << 14) | (v7 << 8));
    out.setInt32(o, (v8 << 26) | (v9 << 20) | (v10 << 14) | (v11 << 8));
    o += 9;
  }
  return true;
};

/**
 * Both layers around `bytes`, as character codes, in one pass for whole groups of 9 bytes. A group
 * ends both layers on a boundary of 3, so the rest, encoded one layer at a time, simply follows: the
 * codes are the ones two passes give.
 */
export function encodeBothLayers(bytes: Uint8Array): Uint8Array {
  const groups = LITTLE_ENDIAN ? Math.floor(bytes.length / 9) : 0;
  const rest = encodeToCodes(encodeToCodes(bytes.subarray(groups * 9), INNER_ENCODE), OUTER_ENCODE);
  if (groups === 0) return rest;
  const out = new Uint8Array(groups * 16 + rest.length);
  encodeGroups(bytes, new Int32Array(out.buffer, 0, groups * 4));
  out.set(rest, groups * 16);
  return out;
}

/** Group g of `bytes` as four words of outer codes, little-endian, at words[4g, 4g + 4). */
// prettier-ignore
const encodeGroups = function encodeGroups(bytes: Uint8Array, words: Int32Array): void {
  const inner = INNER_ENCODE, outer = OUTER_ENCODE;
  const end = words.length;
  let i = 0;
  for (let w = 0; w < end; w += 4) {
    const n0 = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const n1 = (bytes[i + 3] << 16) | (bytes[i + 4] << 8) | bytes[i + 5];
    const n2 = (bytes[i + 6] << 16) | (bytes[i + 7] << 8) | bytes[i + 8];
    // The 12 inner codes, three to each 24 bits of the outer layer.
    const t0 = (inner[n0 >> 18] << 16) | (inner[(n0 >> 12) & 63] << 8) | inner[(n0 >> 6) & 63];
    const t1 = (inner[n0 & 63] << 16) | (inner[n1 >> 18] << 8) | inner[(n1 >> 12) & 63];
    const t2 = (inner[(n1 >> 6) & 63] << 16) | (inner[n1 & 63] << 8) | inner[n2 >> 18];
    const t3 = (inner[(n2 >> 12) & 63] << 16) | (inner[(n2 >> 6) & 63] << 8) | inner[n2 & 63];
    words[w] = outer[t0 >> 18] | (outer[(t0 >> 12) & 63] << 8) | (outer[(t0 >> 6) & 63] << 16) | (outer[t0 & 63] << 24);
    words[w + 1] = outer[t1 >> 18] | (outer[(t1 >> 12) & 63] << 8) | (outer[(t1 >> 6) & 63] << 16) | (outer[t1 & 63] << 24);
    words[w + 2] = outer[t2 >> 18] | (outer[(t2 >> 12) & 63] << 8) | (outer[(t2 >> 6) & 63] << 16) | (outer[t2 & 63] << 24);
    words[w + 3] = outer[t3 >> 18] | (outer[(t3 >> 12) & 63] << 8) | (outer[(t3 >> 6) & 63] << 16) | (outer[t3 & 63] << 24);
    i += 9;
  }
};
