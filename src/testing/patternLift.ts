// For render tests: how much the card pattern lightens what it is drawn over, read from its pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const PICTURES = ['pattern_s.png', 'pattern_s@2x.png', 'pattern_s@3x.png'];
const RGBA = 4;

/**
 * Picks the neighbour nearest to `left + up - upLeft`; ties go to left, then up, an order the PNG
 * format fixes. With left 10, up 20 and upLeft 12 the guess is 18, the distances are 8, 2 and 6,
 * and the answer is 20.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const guess = left + up - upLeft;
  const [l, u, ul] = [left, up, upLeft].map((v) => Math.abs(guess - v));
  return l! <= u! && l! <= ul! ? left : u! <= ul! ? up : upLeft;
}

/** The pixels of an 8-bit RGBA, non-interlaced PNG. */
function decodeRgba(png: Buffer): { width: number; pixels: Uint8Array } {
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 plus the length; the checksum is not compared.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('not an 8-bit RGBA flat PNG');
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined in file order before
  // inflating.
  const filtered = inflateSync(Buffer.concat(idat));
  const stride = width * RGBA;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is stored as one filter byte followed by `stride` bytes, which is why rows lie
    // `stride + 1` apart here but `stride` apart in `pixels`.
    const filter = filtered[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const raw = filtered[y * (stride + 1) + 1 + x]!;
      const left = x >= RGBA ? pixels[y * stride + x - RGBA]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= RGBA && y > 0 ? pixels[(y - 1) * stride + x - RGBA]! : 0;
      // The filter number indexes this list. Predictions use bytes already decoded, so rows and
      // bytes must run in order, and the sum wraps at 256: 250 + 10 gives 4.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]!;
      pixels[y * stride + x] = (raw + predicted) & 0xff;
    }
  }
  return { width, pixels };
}

/** The pattern's strongest white, as an alpha from 0 to 1, over every density of its picture. */
export function strongestPatternWhite(): number {
  let strongest = 0;
  for (const name of PICTURES) {
    const { pixels } = decodeRgba(readFileSync(join(__dirname, '../../assets/images', name)));
    for (let i = 0; i < pixels.length; i += RGBA) {
      // The lowest channel is the share of white in the colour; times alpha it gives the lift.
      // Grey 128 at alpha 128 counts as about 0.25.
      const white = Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) / 255;
      strongest = Math.max(strongest, (pixels[i + 3]! / 255) * white);
    }
  }
  return strongest;
}

/** `#RRGGBB` with white laid over it at `alpha`. */
export function lightened(hex: string, alpha: number): string {
  // Expects six hex digits after the `#`. Each channel moves towards 255 by `alpha`: 0 at 0.5
  // becomes 127.5, rounded to 128, written `80`. Padding keeps small values at two digits.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `#${channels
    .map((c) =>
      Math.round(c + alpha * (255 - c))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
