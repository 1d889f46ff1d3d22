// Table-driven Base64 (RFC 4648 §4, "=" padded). The cipher layers swap a few characters of the
// alphabet, so each layer passes its own tables and nothing is rewritten string-wide afterwards.

export const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

/** Character codes for the 64 values; index 64 unused. */
export type EncodeTable = Uint8Array;
/**
 * Per character code below 128 its value, or 255 when it is not part of the alphabet; and per pair of
 * codes (index a << 7 | b) the 12 bits they stand for, or 0xffff when either is not in the alphabet.
 * Two characters per lookup halves the work of the hot loops, but filling the pairs costs as much as
 * decoding several thousand characters once, so they are filled on the first long input only.
 */
export interface DecodeTable {
  readonly single: Uint8Array;
  pair: Uint16Array | null;
}

// Below this many characters a text is decoded one character per lookup.
const PAIRS_FROM = 1024;

export function encodeTable(alphabet: string): EncodeTable {
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i++) table[i] = alphabet.charCodeAt(i);
  return table;
}

/** `extra` maps further characters to the value of an alphabet character (e.g. a marker standing for "0"). */
export function decodeTable(alphabet: string, extra: Record<string, string> = {}): DecodeTable {
  const single = new Uint8Array(128).fill(255);
  for (let i = 0; i < 64; i++) single[alphabet.charCodeAt(i)] = i;
  for (const [ch, standsFor] of Object.entries(extra))
    single[ch.charCodeAt(0)] = single[standsFor.charCodeAt(0)];
  return { single, pair: null };
}

function pairsOf(table: DecodeTable): Uint16Array {
  if (table.pair !== null) return table.pair;
  const single = table.single;
  const pair = new Uint16Array(128 * 128).fill(0xffff);
  for (let a = 0; a < 128; a++) {
    if (single[a] > 63) continue;
    for (let b = 0; b < 128; b++) if (single[b] < 64) pair[(a << 7) | b] = (single[a] << 6) | single[b];
  }
  table.pair = pair;
  return pair;
}

/** Base64 of `bytes` as ASCII character codes. */
export function encodeToCodes(bytes: Uint8Array, table: EncodeTable): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = table[n >> 18];
    out[o++] = table[(n >> 12) & 63];
    out[o++] = table[(n >> 6) & 63];
    out[o++] = table[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole] << 16;
    out[o++] = table[n >> 18];
    out[o++] = table[(n >> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    out[o++] = table[n >> 18];
    out[o++] = table[(n >> 12) & 63];
    out[o++] = table[(n >> 6) & 63];
    out[o++] = PAD;
  }
  return out;
}

/** Decodes a text; null when it is not Base64 under `table`. */
export function decodeText(text: string, table: DecodeTable): Uint8Array | null {
  const len = text.length;
  if (len % 4 !== 0) return null;
  if (len === 0) return new Uint8Array(0);
  const pad = text.charCodeAt(len - 1) === PAD ? (text.charCodeAt(len - 2) === PAD ? 2 : 1) : 0;
  if (len < PAIRS_FROM) return decodeTextBySingles(text, pad, table);
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad > 0 ? 4 : 0);
  const pair = pairsOf(table);
  let o = 0;
  for (let i = 0; i < body; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 127) return null;
    const hi = pair[(a << 7) | b];
    const lo = pair[(c << 7) | d];
    if ((hi | lo) > 4095) return null;
    out[o] = hi >> 4;
    out[o + 1] = ((hi & 15) << 4) | (lo >> 8);
    out[o + 2] = lo & 255;
    o += 3;
  }
  return pad > 0
    ? decodeTail(
        text.charCodeAt(body),
        text.charCodeAt(body + 1),
        text.charCodeAt(body + 2),
        pad,
        table,
        out,
        o,
      )
    : out;
}

/** Decodes ASCII character codes; null when they are not Base64 under `table`. */
export function decodeCodes(codes: Uint8Array, table: DecodeTable): Uint8Array | null {
  const len = codes.length;
  if (len % 4 !== 0) return null;
  if (len === 0) return new Uint8Array(0);
  const pad = codes[len - 1] === PAD ? (codes[len - 2] === PAD ? 2 : 1) : 0;
  if (len < PAIRS_FROM) return decodeCodesBySingles(codes, pad, table);
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad > 0 ? 4 : 0);
  const pair = pairsOf(table);
  let o = 0;
  for (let i = 0; i < body; i += 4) {
    const a = codes[i];
    const b = codes[i + 1];
    const c = codes[i + 2];
    const d = codes[i + 3];
    if ((a | b | c | d) > 127) return null;
    const hi = pair[(a << 7) | b];
    const lo = pair[(c << 7) | d];
    if ((hi | lo) > 4095) return null;
    out[o] = hi >> 4;
    out[o + 1] = ((hi & 15) << 4) | (lo >> 8);
    out[o + 2] = lo & 255;
    o += 3;
  }
  return pad > 0 ? decodeTail(codes[body], codes[body + 1], codes[body + 2], pad, table, out, o) : out;
}

// The same checks and bytes as the pair loops, one character per lookup.

function decodeTextBySingles(text: string, pad: number, table: DecodeTable): Uint8Array | null {
  const len = text.length;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad > 0 ? 4 : 0);
  const single = table.single;
  for (let i = 0, o = 0; i < body; i += 4, o += 3) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    if ((a | b | c | d) > 127) return null;
    const n = (single[a] << 18) | (single[b] << 12) | (single[c] << 6) | single[d];
    if ((single[a] | single[b] | single[c] | single[d]) > 63) return null;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
  }
  if (pad === 0) return out;
  const at = (i: number) => text.charCodeAt(body + i);
  return decodeTail(at(0), at(1), at(2), pad, table, out, ((len - 4) / 4) * 3);
}

function decodeCodesBySingles(codes: Uint8Array, pad: number, table: DecodeTable): Uint8Array | null {
  const len = codes.length;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad > 0 ? 4 : 0);
  const single = table.single;
  for (let i = 0, o = 0; i < body; i += 4, o += 3) {
    const a = codes[i];
    const b = codes[i + 1];
    const c = codes[i + 2];
    const d = codes[i + 3];
    if ((a | b | c | d) > 127) return null;
    const n = (single[a] << 18) | (single[b] << 12) | (single[c] << 6) | single[d];
    if ((single[a] | single[b] | single[c] | single[d]) > 63) return null;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
  }
  if (pad === 0) return out;
  return decodeTail(codes[body], codes[body + 1], codes[body + 2], pad, table, out, ((len - 4) / 4) * 3);
}

function decodeTail(
  a: number,
  b: number,
  c: number,
  pad: number,
  table: DecodeTable,
  out: Uint8Array,
  o: number,
): Uint8Array | null {
  if ((a | b | c) > 127) return null;
  const va = table.single[a];
  const vb = table.single[b];
  const vc = pad === 1 ? table.single[c] : 0;
  if ((va | vb | vc) > 63) return null;
  const n = (va << 18) | (vb << 12) | (vc << 6);
  out[o++] = n >> 16;
  if (pad === 1) out[o] = (n >> 8) & 255;
  return out;
}
