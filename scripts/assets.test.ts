/*
 * Checks the picture pipeline from its parsers up to the files on disk. The first suites feed
 * small strings to the size and country-code readers, and the encoder is judged by drawing its PNG
 * with resvg and comparing pixels. The last suite builds the outputs once from the real sources
 * and shares that map between its tests: one holds it against the committed files in both
 * directions, the other against a fixed list of picture names.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

import {
  baseSizeOf,
  buildOutputs,
  encodePng,
  type Outputs,
  parseCountryCodes,
  ROOT,
  staleFiles,
  unpremultiply,
} from './assets';

describe('baseSizeOf', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="15" height="15" viewBox="0 0 30 30">', 15, 15],
    ['<svg stroke-width="3" width="400" height="160">', 400, 160],
    ['<?xml version="1.0"?>\n<svg\n  height="24"\n  width="32"\n>', 32, 24],
  ])('reads the root size of %j', (svg, width, height) => {
    // The appended 1x1 rect shows that a child's size is ignored. In the second case
    // `stroke-width` comes first, yet the width is 400, because the attribute name must follow
    // whitespace.
    expect(baseSizeOf(`${svg}<rect width="1" height="1"/></svg>`)).toEqual({ width, height });
  });

  it.each([
    ['no root', '<g width="10" height="10"/>'],
    ['a size only on a child', '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>'],
    ['a fractional size', '<svg width="15.5" height="15"></svg>'],
    ['a zero size', '<svg width="0" height="15"></svg>'],
    ['a size in units', '<svg width="15px" height="15px"></svg>'],
  ])('rejects %s', (_, svg) => {
    // "15.5" and "15px" fail because only digits may stand between the quotes; the unmatched size
    // becomes NaN and is refused.
    expect(() => baseSizeOf(svg)).toThrow();
  });
});

describe('parseCountryCodes', () => {
  it('keeps the order and skips comments and blank lines', () => {
    expect(parseCountryCodes('# header\naf\n\n ax \nan\n')).toEqual(['af', 'ax', 'an']);
  });

  // Each line of the last case is a valid code, so it is the repeat that throws.
  it.each([['US'], ['usa'], ['u'], ['it\nit']])('rejects %j', (text) => {
    expect(() => parseCountryCodes(text)).toThrow();
  });
});

/** Decodes a PNG with resvg's own decoder by drawing it unscaled; answers premultiplied RGBA. */
function decodeWithResvg(png: Buffer, width: number, height: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

describe('encodePng', () => {
  it('writes a PNG that an independent decoder reads back to the same pixels', () => {
    // Gradients, soft edges and full transparency exercise every row filter and the alpha conversion.
    const fixture = `<svg xmlns="http://www.w3.org/2000/svg" width="37" height="23">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#41C3FF"/><stop offset="1" stop-color="#AA73FA" stop-opacity="0.3"/>
      </linearGradient></defs>
      <circle cx="14" cy="11" r="10" fill="url(#g)"/><rect x="26" y="2" width="9" height="19" fill="#0EEDFF"/>
    </svg>`;
    const rendered = new Resvg(fixture).render();
    const png = encodePng(unpremultiply(rendered.pixels), rendered.width, rendered.height);

    const decoded = decodeWithResvg(png, rendered.width, rendered.height);
    // Going to straight alpha and back rounds twice, so a channel may come back one off.
    const worst = Math.max(...rendered.pixels.map((byte, i) => Math.abs(byte - decoded[i])));
    expect(worst).toBeLessThanOrEqual(1);
    // Guards the fixture itself: every fourth byte is alpha, and without partly transparent pixels
    // the division in `unpremultiply` would go untested.
    expect(rendered.pixels.some((byte, i) => i % 4 === 3 && byte > 0 && byte < 255)).toBe(true);
  });
});

/** IHDR and the inflated image data: what a PNG shows, whatever the deflate library's byte choices. */
function pngContent(png: Buffer): Buffer {
  const parts: Buffer[] = [];
  const idat: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and a
  // 4-byte CRC, so a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') parts.push(data);
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // One deflate stream may span several IDAT chunks, so they are joined before inflating.
  return Buffer.concat([...parts, zlib.inflateSync(Buffer.concat(idat))]);
}

describe('the committed pictures', () => {
  let outputs: Outputs;
  beforeAll(() => {
    outputs = buildOutputs(ROOT);
  }, 60_000);

  it('match their sources (run `npm run assets` after editing assets/src)', () => {
    for (const [file, expected] of outputs) {
      const committed = path.join(ROOT, file);
      // Comparing objects that carry the file name makes a failure say which file it was.
      expect({ file, exists: fs.existsSync(committed) }).toEqual({ file, exists: true });
      const actual = fs.readFileSync(committed);
      const same = file.endsWith('.png')
        ? pngContent(actual).equals(pngContent(expected))
        : actual.equals(expected);
      expect({ file, same }).toEqual({ file, same: true });
    }
    expect(staleFiles(ROOT, outputs)).toEqual([]);
  });

  it('include every picture the screens name, in three densities', () => {
    const names = [
      'attention',
      'bottom_pattern',
      'con_location',
      'dis_location',
      'dot_pattern',
      'dot_white_pattern',
      'dotted_bg',
      'email',
      'flag_outline',
      'free',
      'half',
      'instagram',
      'king',
      'lang',
      'location',
      'locked',
      'menu',
      'off',
      'on',
      'pattern_s',
      'poor_server',
      'profile',
      'shuffle',
      'sing',
      'slider_ico_1',
      'slider_ico_2',
      'slider_ico_3',
      'splash_logo',
      'strong_server',
      'telegram',
      'time',
      'top_pattern',
      'user',
      'vip',
      'whatsapp',
      'xray',
    ];
    const suffixes = ['.png', '@2x.png', '@3x.png'];
    // Looks in the built map, not on disk; the test above ties the two together.
    const missing = names.flatMap((name) =>
      suffixes.map((suffix) => `assets/images/${name}${suffix}`).filter((file) => !outputs.has(file)),
    );
    expect(missing).toEqual([]);
  });
});
