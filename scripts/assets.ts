// Renders the hand-written artwork in assets/src/ to the PNGs the app bundles, and writes the two picture
// maps the app imports. Deterministic: a rerun over unchanged sources rewrites nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

export const ROOT = path.resolve(__dirname, '..');
const SOURCES = 'assets/src';
const FLAG_SOURCES = 'assets/src/flags';
export const IMAGES_DIR = 'assets/images';
export const FLAGS_DIR = 'assets/flags';
const FLAG_ICONS = 'node_modules/flag-icons';
const PICTURE_MAPS = 'src/components/pictures';
const ICON_SOURCES = 'assets/src/icons';
export const ICONS_DIR = 'assets/icons';
/** Launcher icons are rendered at the size the stores and Expo's prebuild scale down from. */
export const ICON_SIZE = 1024;
/** The app's dark background, behind the adaptive icon's foreground and the legacy icon's logo. */
export const ICON_BACKGROUND = '#3B3A48';

/** React Native picks `name.png`, `name@2x.png` or `name@3x.png` by the screen's pixel ratio. */
export const DENSITIES = [1, 2, 3] as const;
/** Flags are shown 32 wide; one 4:3 file at twice that stays sharp and keeps the bundle small. */
export const FLAG_SIZE = { width: 64, height: 48 } as const;
const FLAG_LICENSE = 'LICENSE-flag-icons';

export type BaseSize = { width: number; height: number };

/** The logical (1x) size of a picture: the integer width and height of its root <svg>. */
export function baseSizeOf(svg: string): BaseSize {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (root === undefined) throw new Error('no <svg> root element');
  const read = (attribute: 'width' | 'height'): number => {
    const size = Number(new RegExp(`\\s${attribute}="(\\d+)"`).exec(root)?.[1]);
    if (!Number.isInteger(size) || size <= 0)
      throw new Error(`root <svg> needs a positive integer ${attribute}`);
    return size;
  };
  return { width: read('width'), height: read('height') };
}

export function densityFileName(name: string, density: (typeof DENSITIES)[number]): string {
  return density === 1 ? `${name}.png` : `${name}@${density}x.png`;
}

/** Lower-case codes, one a line; blank lines and `#` comments are skipped; anything else odd is an error. */
export function parseCountryCodes(text: string): string[] {
  const codes = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
  const seen = new Set<string>();
  for (const code of codes) {
    if (!/^[a-z]{2}$/.test(code)) throw new Error(`not a lower-case two-letter code: "${code}"`);
    if (seen.has(code)) throw new Error(`country code listed twice: "${code}"`);
    seen.add(code);
  }
  return codes;
}

// --- PNG encoding -------------------------------------------------------------------------------------
// resvg's own encoder uses one fixed row filter; choosing the filter per row and deflating at level 9
// makes the smooth gradients of this artwork about 40 % smaller.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const dl = p > left ? p - left : left - p;
  const du = p > up ? p - up : up - p;
  const dul = p > upLeft ? p - upLeft : upLeft - p;
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
}

/** What PNG filter 0 (none), 1 (sub), 2 (up), 3 (average) or 4 (Paeth) predicts for a byte. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

/** Straight-alpha RGBA from the renderer's premultiplied pixels. */
export function unpremultiply(premultiplied: Uint8Array): Uint8Array {
  const rgba = new Uint8Array(premultiplied);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    // Premultiplied channels never exceed alpha, so the result stays within 0-255.
    for (let k = i; k < i + 3; k++) rgba[k] = ((rgba[k] * 255) / alpha + 0.5) | 0;
  }
  return rgba;
}

/** Scanlines each prefixed with the PNG filter (0-4) whose output has the smallest absolute sum. */
export function filterScanlines(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const noRow = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const above = y === 0 ? noRow : rgba.subarray((y - 1) * stride, y * stride);
    let bestSum = Number.MAX_SAFE_INTEGER;
    for (let filter = 0; filter < 5; filter++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= 4 ? row[x - 4] : 0;
        const upLeft = x >= 4 ? above[x - 4] : 0;
        const value = (row[x] - predict(filter, left, above[x], upLeft)) & 0xff;
        candidate[x] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = filter;
        out.set(candidate, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, adaptive filters, no interlace
  const data = zlib.deflateSync(filterScanlines(rgba, width, height), { level: 9, memLevel: 9 });
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Artwork carries no text, so no fonts are loaded: the result cannot depend on the machine's fonts. */
export function renderPng(svg: string, width: number): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  return encodePng(unpremultiply(image.pixels), image.width, image.height);
}

// --- Picture maps -------------------------------------------------------------------------------------

const GENERATED_HEADER = [
  '// Generated by `npm run assets` (scripts/assets.ts) from assets/src/; do not edit by hand.',
  "import type { ImageSourcePropType } from 'react-native';",
];

function requireLine(key: string, file: string): string {
  return `  ${key}: require('../../../${file}') as ImageSourcePropType,`;
}

export function imagesModule(names: readonly string[]): string {
  return [
    ...GENERATED_HEADER,
    '',
    'export const IMAGES = {',
    ...[...names].sort().map((name) => requireLine(name, `${IMAGES_DIR}/${name}.png`)),
    '} as const;',
    '',
    'export type PictureName = keyof typeof IMAGES;',
    '',
  ].join('\n');
}

export function flagsModule(codes: readonly string[]): string {
  return [
    ...GENERATED_HEADER,
    '',
    '/** Flag picture by lower-case country code. */',
    'export const FLAGS: Readonly<Record<string, ImageSourcePropType>> = {',
    ...[...codes].sort().map((code) => requireLine(code, `${FLAGS_DIR}/${code}.png`)),
    '};',
    '',
    '/** The flag of a country code in any letter case, or undefined when the app has none. */',
    'export function flagFor(code: string): ImageSourcePropType | undefined {',
    '  const key = code.toLowerCase();',
    '  return Object.prototype.hasOwnProperty.call(FLAGS, key) ? FLAGS[key] : undefined;',
    '}',
    '',
  ].join('\n');
}

// --- Launcher icons -----------------------------------------------------------------------------------

/** The logo's drawing (its root's children), placed in a box of another picture. */
function placed(logo: string, x: number, y: number, size: number): string {
  const viewBox = /<svg\b[^>]*\sviewBox="([^"]+)"/.exec(logo)?.[1];
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(logo)?.[1];
  if (!viewBox || inner === undefined) throw new Error('the logo needs a root <svg> with a viewBox');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${inner}</svg>`;
}

/**
 * The launcher icons from the splash logo: the legacy square icon (logo on the app's background), and the
 * adaptive icon's foreground on its 108 grid, the logo inside the 66-wide circle every mask keeps. The
 * themed (monochrome) layer is drawn by hand in assets/src/icons/.
 */
export function launcherIcons(logo: string): { icon: string; adaptiveForeground: string } {
  const svg = (size: number, body: string): string =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  return {
    icon: svg(
      108,
      `<rect width="108" height="108" rx="24" fill="${ICON_BACKGROUND}"/>${placed(logo, 9, 9, 90)}`,
    ),
    adaptiveForeground: svg(108, placed(logo, 15, 15, 78)),
  };
}

// --- Building and writing -----------------------------------------------------------------------------

/** Every generated file, by path relative to the repository root. */
export type Outputs = Map<string, Buffer>;

function svgNamesIn(folder: string): string[] {
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
}

/** A hand-drawn flag in assets/src/flags/ wins over the flag-icons one (it covers codes the set lacks). */
function flagSource(root: string, code: string): string {
  const own = path.join(root, FLAG_SOURCES, `${code}.svg`);
  if (fs.existsSync(own)) return own;
  const shipped = path.join(root, FLAG_ICONS, 'flags/4x3', `${code}.svg`);
  if (fs.existsSync(shipped)) return shipped;
  throw new Error(`no flag for "${code}": draw ${FLAG_SOURCES}/${code}.svg`);
}

export function buildOutputs(root: string): Outputs {
  const outputs: Outputs = new Map();
  const names = svgNamesIn(path.join(root, SOURCES));
  for (const name of names) {
    const svg = fs.readFileSync(path.join(root, SOURCES, `${name}.svg`), 'utf8');
    const { width } = baseSizeOf(svg);
    for (const density of DENSITIES) {
      outputs.set(`${IMAGES_DIR}/${densityFileName(name, density)}`, renderPng(svg, width * density));
    }
  }
  const codes = parseCountryCodes(fs.readFileSync(path.join(root, FLAG_SOURCES, 'codes.txt'), 'utf8'));
  for (const code of codes) {
    const svg = fs.readFileSync(flagSource(root, code), 'utf8');
    outputs.set(`${FLAGS_DIR}/${code}.png`, renderPng(svg, FLAG_SIZE.width));
  }
  outputs.set(`${FLAGS_DIR}/${FLAG_LICENSE}`, fs.readFileSync(path.join(root, FLAG_ICONS, 'LICENSE')));
  const icons = launcherIcons(fs.readFileSync(path.join(root, SOURCES, 'splash_logo.svg'), 'utf8'));
  outputs.set(`${ICONS_DIR}/icon.png`, renderPng(icons.icon, ICON_SIZE));
  outputs.set(`${ICONS_DIR}/adaptive_foreground.png`, renderPng(icons.adaptiveForeground, ICON_SIZE));
  for (const name of svgNamesIn(path.join(root, ICON_SOURCES))) {
    const svg = fs.readFileSync(path.join(root, ICON_SOURCES, `${name}.svg`), 'utf8');
    outputs.set(`${ICONS_DIR}/adaptive_${name}.png`, renderPng(svg, ICON_SIZE));
  }
  outputs.set(`${PICTURE_MAPS}/images.ts`, Buffer.from(imagesModule(names)));
  outputs.set(`${PICTURE_MAPS}/flags.ts`, Buffer.from(flagsModule(codes)));
  return outputs;
}

/** PNGs in the output folders that no source produces any more (a renamed or dropped picture). */
export function staleFiles(root: string, outputs: Outputs): string[] {
  return [IMAGES_DIR, FLAGS_DIR, ICONS_DIR].flatMap((folder) =>
    fs.existsSync(path.join(root, folder))
      ? fs
          .readdirSync(path.join(root, folder))
          .filter((file) => file.endsWith('.png'))
          .map((file) => `${folder}/${file}`)
          .filter((file) => !outputs.has(file))
      : [],
  );
}

function main(): void {
  const outputs = buildOutputs(ROOT);
  let written = 0;
  for (const [file, content] of outputs) {
    const target = path.join(ROOT, file);
    // Only changed files are written, so unchanged outputs keep their timestamps.
    if (fs.existsSync(target) && fs.readFileSync(target).equals(content)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
    written++;
    console.log(`wrote ${file}`);
  }
  const stale = staleFiles(ROOT, outputs);
  for (const file of stale) {
    fs.rmSync(path.join(ROOT, file));
    console.log(`removed ${file}`);
  }
  console.log(`${outputs.size} files: ${written} written, ${stale.length} removed`);
}

if (require.main === module) main();
