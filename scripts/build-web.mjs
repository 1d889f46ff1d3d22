// Builds the browser app into dist/web (served under /app/) when its sources changed since the last build.
// `--force` rebuilds regardless.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addBootSplash } from './bootSplash.mjs';
import { precompress } from './precompress.mjs';
import { splitEntryBundle } from './splitBundle.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'dist', 'web');
const stampFile = join(out, '.build-stamp');

// The browser demo talks to the local reference service over plain http and exposes the stand-ins.
export const WEB_BUILD_ENV = {
  EXPO_PUBLIC_ALLOW_HTTP_BASE: '1',
  EXPO_PUBLIC_DEV_TOOLS: '1',
  EXPO_PUBLIC_BOOTSTRAP_FROM_PAGE: '1',
};

const INPUTS = [
  'src',
  'simulator',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/bootSplash.mjs',
  'scripts/precompress.mjs',
  'scripts/splitBundle.mjs',
  'package-lock.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    yield* files(join(path, entry));
  }
}

export function sourceStamp() {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(WEB_BUILD_ENV));
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * The app waits for its own text fonts before its first screen; the browser would only ask for them
 * once the script has run. Preload links fetch them beside the script instead, placed after the
 * scripts so that the scripts, needed first, take the browser's first connections.
 */
function preloadFonts(dir, base) {
  const fonts = readdirSync(join(dir, 'assets'), { recursive: true })
    .filter((name) => /@expo-google-fonts\/.*\.ttf$/.test(name))
    .map((name) => `${base}/assets/${name.split('\\').join('/')}`);
  const links = fonts.map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
  );
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</body>', `${links.join('')}</body>`));
}

/** `quiet` keeps the bundler's listing of every asset to itself, unless the build fails. */
export function buildWeb({ force = false, quiet = false } = {}) {
  const stamp = sourceStamp();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;
  console.log('Building the web app into dist/web …');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web build failed (exit ${result.status})`);
  }
  const base = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.experiments.baseUrl;
  preloadFonts(out, base);
  // Every language names the app alike; the page cannot know the language before its scripts run.
  addBootSplash(out, base, JSON.parse(readFileSync(join(root, 'assets', 'lang', 'en.json'), 'utf8')).APPNAME);
  splitEntryBundle(out, base);
  precompress(out);
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildWeb({ force: process.argv.includes('--force') });
}
