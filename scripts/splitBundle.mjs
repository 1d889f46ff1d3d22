// Ships the web entry bundle as several scripts. The browser parses each script on its own background
// thread while it downloads, so the page waits for the longest part rather than for the whole bundle.
// The bundler writes one module definition per line after its runtime; the parts are cut only where a
// line starts a module definition, and each part must compile on its own. The scripts the page runs
// before the entry (the runtime and the modules shared by code loaded later) go into the parts too,
// in their order: fewer requests before the first screen, which share the browser's six connections
// with the fonts and the splash's logo.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

// With every function compiled as it streams in, more parts start a first visit sooner (six: 8–11 ms
// sooner than four); a repeat visit pays a little for each script, and past six more than it gains.
export const BUNDLE_PARTS = 6;

/**
 * Chromium compiles every function of a script that opens with this line while it streams the script in,
 * on that script's background thread, instead of one by one on the page's thread as each is first
 * called; and its code cache then holds them all, so a repeat visit compiles nothing on the page's
 * thread either. About half the code is called before the first screen; compiling the rest too, on the
 * parts' threads side by side, costs a first visit less than the calls' own compiles did.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

const DEFERRED_SCRIPT = /<script src="([^"]*\/)([^"/]+\.js)" defer><\/script>/g;
const ENTRY_NAME = /^index-[0-9a-f]{32}\.js$/;
const MODULE_START = '__d(';

function compiles(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts `code` into at most `parts` texts of about equal length, each cut before a module definition
 * and each compiling on its own (a line inside a multi-line string may look like a definition).
 */
export function cutAtModules(code, parts) {
  const lines = code.split('\n');
  const pieces = [];
  const target = code.length / parts;
  let start = 0;
  let length = 0;
  for (let i = 0; i < lines.length; i++) {
    if (i > start && lines[i].startsWith(MODULE_START) && length >= target && pieces.length < parts - 1) {
      const piece = lines.slice(start, i).join('\n');
      if (compiles(piece)) {
        pieces.push(piece);
        start = i;
        length = 0;
      }
    }
    length += lines[i].length + 1;
  }
  pieces.push(lines.slice(start).join('\n'));
  return pieces;
}

/**
 * Replaces the page's entry script in `dir` (a web build served under `baseUrl`), and the scripts the
 * page runs before it, with the parts of their code, in order; gives the parts' file names.
 */
export function splitEntryBundle(dir, baseUrl, parts = BUNDLE_PARTS) {
  const pagePath = join(dir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tags = [];
  for (const tag of page.matchAll(DEFERRED_SCRIPT)) {
    tags.push(tag);
    if (ENTRY_NAME.test(tag[2])) break;
  }
  const entry = tags.at(-1);
  if (entry === undefined || !ENTRY_NAME.test(entry[2]))
    throw new Error('splitEntryBundle: the page has no entry script to split');
  const base = entry[1];
  if (!base.startsWith(`${baseUrl}/`))
    throw new Error(`splitEntryBundle: the entry script is not under ${baseUrl}`);
  const from = tags[0].index;
  const to = entry.index + entry[0].length;
  // Replaced as one run, so they must stand together and come from the entry's folder.
  if (page.slice(from, to) !== tags.map((tag) => tag[0]).join('') || tags.some((tag) => tag[1] !== base))
    throw new Error('splitEntryBundle: the scripts before the entry are not together with it');
  const scriptDir = join(dir, base.slice(baseUrl.length));
  const replaced = tags.map((tag) => tag[2]);
  const code = replaced.map((name) => readFileSync(join(scriptDir, name), 'utf8')).join('\n');
  const names = cutAtModules(code, parts).map((cut, k) => {
    const piece = COMPILE_ALL_HINT + cut;
    if (!compiles(piece)) throw new Error(`splitEntryBundle: part ${k} does not compile on its own`);
    // The name carries the part's own hash, so the service gives it the long cache of hashed files.
    const partName = `index.${k}-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(join(scriptDir, partName), piece);
    return partName;
  });
  for (const file of readdirSync(scriptDir))
    if (replaced.some((name) => file.startsWith(name))) rmSync(join(scriptDir, file));
  const partTags = names.map((partName) => `<script src="${base}${partName}" defer></script>`).join('');
  writeFileSync(pagePath, page.slice(0, from) + partTags + page.slice(to));
  return names;
}
