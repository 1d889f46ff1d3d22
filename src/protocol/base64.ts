// Table-driven Base64 (RFC 4648 §4, "=" padded). The cipher layers swap a few characters of the
// alphabet, so each layer passes its own tables and nothing is rewritten string-wide afterwards.

export const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="

/** Character codes for the 64 values; index 64 unused. */
export type EncodeTable = Uint8Array;
/** Value (0–63) per character code below 128, or 255 for "not part of the alphabet". */
export type DecodeTable = Uint8Array;

export function encodeTable(alphabet: string): EncodeTable {
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i++) table[i] = alphabet.charCodeAt(i);
  return table;
}

/** `extra` maps further characters to the value of an alphabet character (e.g. a marker standing for "0"). */
export function decodeTable(alphabet: string, extra: Record<string, string> = {}): DecodeTable {
  const table = new Uint8Array(128).fill(255);
  for (let i = 0; i < 64; i++) table[alphabet.charCodeAt(i)] = i;
  for (const [ch, standsFor] of Object.entries(extra)) table[ch.charCodeAt(0)] = table[standsFor.charCodeAt(0)];
  return table;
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

interface CodeSource {
  readonly length: number;
  at(i: number): number;
}

function decodeFrom(src: CodeSource, table: DecodeTable): Uint8Array | null {
  const len = src.length;
  if (len % 4 !== 0) return null;
  if (len === 0) return new Uint8Array(0);
  let pad = 0;
  if (src.at(len - 1) === PAD) pad = src.at(len - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - (pad > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < body; i += 4) {
    const a = src.at(i);
    const b = src.at(i + 1);
    const c = src.at(i + 2);
    const d = src.at(i + 3);
    if ((a | b | c | d) > 127) return null;
    const va = table[a];
    const vb = table[b];
    const vc = table[c];
    const vd = table[d];
    if ((va | vb | vc | vd) > 63) return null;
    const n = (va << 18) | (vb << 12) | (vc << 6) | vd;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad > 0) {
    const a = src.at(body);
    const b = src.at(body + 1);
    const c = src.at(body + 2);
    if ((a | b | c) > 127) return null;
    const va = table[a];
    const vb = table[b];
    const vc = pad === 1 ? table[c] : 0;
    if ((va | vb | vc) > 63) return null;
    const n = (va << 18) | (vb << 12) | (vc << 6);
    out[o++] = n >> 16;
    if (pad === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}

/** Decodes a text; null when it is not Base64 under `table`. */
export function decodeText(text: string, table: DecodeTable): Uint8Array | null {
  return decodeFrom({ length: text.length, at: (i) => text.charCodeAt(i) }, table);
}

/** Decodes ASCII character codes; null when they are not Base64 under `table`. */
export function decodeCodes(codes: Uint8Array, table: DecodeTable): Uint8Array | null {
  return decodeFrom({ length: codes.length, at: (i) => codes[i] }, table);
}
