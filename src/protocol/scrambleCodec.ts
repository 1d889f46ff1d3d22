// One pass over both outer layers at once: 16 characters of the outer text give 12 characters of the
// inner text, which give 9 bytes. Used for the bulk of long texts; the last group and any failure go
// through the layer-by-layer path, which knows how to report what went wrong.
import type { DecodeTable } from '#/protocol/base64';

/**
 * Decodes the outer and inner Base64 of `text` (the outer text's character codes) in one pass. Returns null when some group is not clean
 * (the caller then takes the layer-by-layer path); otherwise the bytes of all whole groups and where
 * the rest of the text starts.
 */
export function decodeBothLayers(
  text: Uint8Array,
  outer: DecodeTable,
  inner: DecodeTable,
): { bytes: Uint8Array; consumed: number } | null {
  // Keep the last group (and its padding) for the careful path.
  const groups = Math.max(0, Math.floor((text.length - 1) / 16) - 1);
  const out = new Uint8Array(groups * 9);
  const po = outer.pair;
  const pi = inner.pair;
  let o = 0;
  for (let g = 0, i = 0; g < groups; g++, i += 16) {
    const t = text;
    const k0 = t[i],
      k1 = t[i + 1],
      k2 = t[i + 2],
      k3 = t[i + 3];
    const k4 = t[i + 4],
      k5 = t[i + 5],
      k6 = t[i + 6],
      k7 = t[i + 7];
    const k8 = t[i + 8],
      k9 = t[i + 9],
      k10 = t[i + 10],
      k11 = t[i + 11];
    const k12 = t[i + 12],
      k13 = t[i + 13],
      k14 = t[i + 14],
      k15 = t[i + 15];
    if ((k0 | k1 | k2 | k3 | k4 | k5 | k6 | k7 | k8 | k9 | k10 | k11 | k12 | k13 | k14 | k15) > 127)
      return null;
    // Four outer quads → twelve inner character codes.
    const h0 = po[(k0 << 7) | k1],
      l0 = po[(k2 << 7) | k3];
    const h1 = po[(k4 << 7) | k5],
      l1 = po[(k6 << 7) | k7];
    const h2 = po[(k8 << 7) | k9],
      l2 = po[(k10 << 7) | k11];
    const h3 = po[(k12 << 7) | k13],
      l3 = po[(k14 << 7) | k15];
    if ((h0 | l0 | h1 | l1 | h2 | l2 | h3 | l3) > 4095) return null;
    const c0 = h0 >> 4,
      c1 = ((h0 & 15) << 4) | (l0 >> 8),
      c2 = l0 & 255;
    const c3 = h1 >> 4,
      c4 = ((h1 & 15) << 4) | (l1 >> 8),
      c5 = l1 & 255;
    const c6 = h2 >> 4,
      c7 = ((h2 & 15) << 4) | (l2 >> 8),
      c8 = l2 & 255;
    const c9 = h3 >> 4,
      c10 = ((h3 & 15) << 4) | (l3 >> 8),
      c11 = l3 & 255;
    if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7 | c8 | c9 | c10 | c11) > 127) return null;
    // Three inner quads → nine bytes.
    const a0 = pi[(c0 << 7) | c1];
    const b0 = pi[(c2 << 7) | c3];
    const a1 = pi[(c4 << 7) | c5];
    const b1 = pi[(c6 << 7) | c7];
    const a2 = pi[(c8 << 7) | c9];
    const b2 = pi[(c10 << 7) | c11];
    if ((a0 | b0 | a1 | b1 | a2 | b2) > 4095) return null;
    out[o] = a0 >> 4;
    out[o + 1] = ((a0 & 15) << 4) | (b0 >> 8);
    out[o + 2] = b0 & 255;
    out[o + 3] = a1 >> 4;
    out[o + 4] = ((a1 & 15) << 4) | (b1 >> 8);
    out[o + 5] = b1 & 255;
    out[o + 6] = a2 >> 4;
    out[o + 7] = ((a2 & 15) << 4) | (b2 >> 8);
    out[o + 8] = b2 & 255;
    o += 9;
  }
  return { bytes: out, consumed: groups * 16 };
}
