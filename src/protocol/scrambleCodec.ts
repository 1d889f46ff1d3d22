// One pass over both outer layers at once: 16 characters of the outer text give 12 characters of the
// inner text, which give 9 bytes. Used for the bulk of long texts; the last group and any failure go
// through the layer-by-layer path, which knows how to report what went wrong.
import type { DecodeTable } from '#/protocol/base64';

// Four character codes are read as one little-endian word; other byte orders take the careful path.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Decodes the outer and inner Base64 of `text` (the outer text's character codes) in one pass.
 * Returns null when some group is not clean (the caller then takes the layer-by-layer path);
 * otherwise the bytes of all whole groups and where the rest of the text starts.
 */
// prettier-ignore
export function decodeBothLayers(
  text: Uint8Array,
  outer: DecodeTable,
  inner: DecodeTable,
): { bytes: Uint8Array; consumed: number } | null {
  if (!LITTLE_ENDIAN || text.byteOffset % 4 !== 0) return null;
  // Keep the last group (and its padding) for the careful path.
  const groups = Math.max(0, Math.floor((text.length - 1) / 16) - 1);
  const words = new Uint32Array(text.buffer, text.byteOffset, groups * 4);
  const out = new Uint8Array(groups * 9);
  const po = outer.pair;
  const pi = inner.pair;
  let o = 0;
  for (let w = 0; w < groups * 4; w += 4) {
    const w0 = words[w], w1 = words[w + 1], w2 = words[w + 2], w3 = words[w + 3];
    if (((w0 | w1 | w2 | w3) & 0x80808080) !== 0) return null;
    const h0 = po[((w0 & 0x7f) << 7) | ((w0 >>> 8) & 0x7f)], l0 = po[(((w0 >>> 16) & 0x7f) << 7) | (w0 >>> 24)];
    const h1 = po[((w1 & 0x7f) << 7) | ((w1 >>> 8) & 0x7f)], l1 = po[(((w1 >>> 16) & 0x7f) << 7) | (w1 >>> 24)];
    const h2 = po[((w2 & 0x7f) << 7) | ((w2 >>> 8) & 0x7f)], l2 = po[(((w2 >>> 16) & 0x7f) << 7) | (w2 >>> 24)];
    const h3 = po[((w3 & 0x7f) << 7) | ((w3 >>> 8) & 0x7f)], l3 = po[(((w3 >>> 16) & 0x7f) << 7) | (w3 >>> 24)];
    if ((h0 | l0 | h1 | l1 | h2 | l2 | h3 | l3) > 4095) return null;
    const c0 = h0 >> 4, c1 = ((h0 & 15) << 4) | (l0 >> 8), c2 = l0 & 255;
    const c3 = h1 >> 4, c4 = ((h1 & 15) << 4) | (l1 >> 8), c5 = l1 & 255;
    const c6 = h2 >> 4, c7 = ((h2 & 15) << 4) | (l2 >> 8), c8 = l2 & 255;
    const c9 = h3 >> 4, c10 = ((h3 & 15) << 4) | (l3 >> 8), c11 = l3 & 255;
    if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7 | c8 | c9 | c10 | c11) > 127) return null;
    const a0 = pi[(c0 << 7) | c1], b0 = pi[(c2 << 7) | c3];
    const a1 = pi[(c4 << 7) | c5], b1 = pi[(c6 << 7) | c7];
    const a2 = pi[(c8 << 7) | c9], b2 = pi[(c10 << 7) | c11];
    if ((a0 | b0 | a1 | b1 | a2 | b2) > 4095) return null;
    out[o] = a0 >> 4; out[o + 1] = ((a0 & 15) << 4) | (b0 >> 8); out[o + 2] = b0 & 255;
    out[o + 3] = a1 >> 4; out[o + 4] = ((a1 & 15) << 4) | (b1 >> 8); out[o + 5] = b1 & 255;
    out[o + 6] = a2 >> 4; out[o + 7] = ((a2 & 15) << 4) | (b2 >> 8); out[o + 8] = b2 & 255;
    o += 9;
  }
  return { bytes: out, consumed: groups * 16 };
}
