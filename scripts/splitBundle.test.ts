/*
 * Checks the bundle splitter by running its results: a small bundle records in `out` which modules
 * ran, and the parts, executed in turn in one shared context, must leave the same record as the
 * uncut bundle. The first suite cuts text in memory. The second writes a web build into a
 * temporary directory, lets the splitter rewrite it, and then compares the page, the folder and
 * the behaviour of the scripts.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { COMPILE_ALL_HINT, cutAtModules, splitEntryBundle } from './splitBundle.mjs';

// The bundler's shape: a runtime, one module definition per line, then the entry's start.
const RUNTIME =
  'var modules = {}, out = [];\nfunction __d(f, id) { modules[id] = f; }\nfunction __r(id) { modules[id](); }';
const module = (id: number, body: string) => `__d(function () { ${body} }, ${id});`;
/**
 * Running it fills `out` with 0 to 11 and then 19, the length of the two-line template literal (2
 * + 1 + 16). The last line starts module 13, which calls the 13 others in order, so a lost,
 * repeated or damaged definition changes the result.
 */
const BUNDLE = [
  RUNTIME,
  ...Array.from({ length: 12 }, (_, id) => module(id, `out.push(${id});`)),
  // A template literal whose second line looks like a definition: no cut may fall inside it.
  '__d(function () { out.push(`12\n__d(not a module`.length); }, 12);',
  module(13, 'for (let id = 0; id < 13; id++) __r(id);'),
  '__r(13);',
].join('\n');

/**
 * The scripts share one context object, so the first one's top-level `var` and functions are
 * visible to the later ones, as they are between scripts of a page.
 */
const run = (scripts: readonly string[]) => {
  const context: { out?: number[] } = {};
  for (const script of scripts) runInNewContext(script, context);
  return context.out;
};

describe('cutting the entry bundle', () => {
  // With 40 the request exceeds what is possible: 14 definitions allow at most 14 cuts, hence 15
  // parts.
  it.each([1, 3, 8, 40])('into at most %i parts that run in order exactly as the whole does', (parts) => {
    const pieces = cutAtModules(BUNDLE, parts);
    expect(pieces.length).toBeLessThanOrEqual(parts);
    expect(pieces.join('\n')).toBe(BUNDLE);
    expect(run(pieces)).toEqual(run([BUNDLE]));
    // Only the first part holds the runtime; every later one starts with a definition.
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
  });

  it('gives parts of about equal length', () => {
    // The bodies vary from 0 to 49 characters, so the lines are uneven. A part ends at the first
    // definition after the target length is reached, so it overshoots by less than a line and the
    // last part comes out shorter; the ratio below leaves room for that.
    const long = [RUNTIME, ...Array.from({ length: 400 }, (_, id) => module(id, 'x'.repeat(id % 50)))].join(
      '\n',
    );
    const lengths = cutAtModules(long, 4).map((piece) => piece.length);
    expect(lengths).toHaveLength(4);
    expect(Math.max(...lengths) / Math.min(...lengths)).toBeLessThan(1.3);
  });
});

describe('the page of a web build', () => {
  let dir: string;
  // A fresh build for each test, since splitting rewrites the page and deletes the scripts it
  // replaced.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velora-split-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
    writeFileSync(
      join(dir, 'index.html'),
      '<html><body><div id="root"></div><script src="/app/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in order in place of the bundle, each under a name with its own hash', () => {
    const names = splitEntryBundle(dir, '/app', 3);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const sources = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(sources).toEqual(names.map((name) => `/app/_expo/static/js/web/${name}`));
    // The folder holds the parts and nothing else, so the original bundle was removed.
    expect(readdirSync(join(dir, '_expo/static/js/web')).sort()).toEqual([...names].sort());
    for (const name of names) expect(name).toMatch(/^index\.\d-[0-9a-f]{32}\.js$/);
    const scripts = names.map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8'));
    expect(run(scripts)).toEqual(run([BUNDLE]));
    // The browser reads the compile hint only as a script's very first line.
    for (const script of scripts) expect(script.startsWith(COMPILE_ALL_HINT)).toBe(true);
  });

  it('takes the scripts the page runs before the entry into the parts, in their order', () => {
    const web = join(dir, '_expo/static/js/web');
    // Splits by line, not by role: the first file gets only the `var` line, the second the two
    // runtime functions and module 0, the entry the rest. Joined with line breaks they give
    // `BUNDLE` again, but none of the later files works without those before it.
    const [runtime, ...definitions] = BUNDLE.split('\n');
    const shared = definitions.slice(0, 3).join('\n');
    writeFileSync(join(web, '__runtime-0123456789abcdef0123456789abcdef.js'), runtime);
    writeFileSync(join(web, '__common-0123456789abcdef0123456789abcdef.js'), shared);
    writeFileSync(join(web, 'index-0123456789abcdef0123456789abcdef.js'), definitions.slice(3).join('\n'));
    const tag = (name: string) => `<script src="/app/_expo/static/js/web/${name}" defer></script>`;
    writeFileSync(
      join(dir, 'index.html'),
      `<html><body>${['__runtime', '__common', 'index'].map((n) => tag(`${n}-0123456789abcdef0123456789abcdef.js`)).join('')}</body></html>`,
    );
    const names = splitEntryBundle(dir, '/app', 3);
    expect(readdirSync(web).sort()).toEqual([...names].sort());
    // Compares the whole page, so the old tags must be gone and the markup around them unchanged.
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      `<html><body>${names.map(tag).join('')}</body></html>`,
    );
    expect(run(names.map((name) => readFileSync(join(web, name), 'utf8')))).toEqual(run([BUNDLE]));
  });

  // No deferred script is found, so the splitter throws before it writes or deletes anything.
  it('refuses a page without the entry script', () => {
    writeFileSync(join(dir, 'index.html'), '<html><body></body></html>');
    expect(() => splitEntryBundle(dir, '/app')).toThrow(/no entry script/);
  });
});
