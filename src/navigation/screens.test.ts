// Every route the code opens must have a screen: the registry's type already demands one per route
// name, and this reads the sources for any route opened by a name the stack does not know.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { NavigationAction } from '@react-navigation/native';

import { SCREEN_VIEW_NAMES, type RouteName } from './routes';
import { SCREENS } from './screens';
import { routeOfAction } from './UnregisteredRoute';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Route names in navigator calls and in values typed as a route. */
const OPENED =
  /(?:\b(?:push|replace|replaceAll|navigate)\(\s*|:\s*Route\s*=\s*|\bRoute\b[^=;\n]*=>\s*\(?\s*)\{\s*name:\s*'([^']+)'/g;

it('every route name has a screen component', () => {
  const names = Object.keys(SCREEN_VIEW_NAMES) as RouteName[];
  expect(
    names.filter((name) => typeof SCREENS[name] !== 'function' && typeof SCREENS[name] !== 'object'),
  ).toEqual([]);
});

it('every route the code opens has a screen', () => {
  const opened = new Map<string, string>();
  for (const file of sources(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(OPENED)) opened.set(match[1], file);
  }
  // The reading finds the stack's everyday moves, so a broken pattern cannot pass by finding nothing.
  expect([...opened.keys()]).toEqual(expect.arrayContaining(['Home', 'SelectLogin', 'Signin', 'Package']));
  const missing = [...opened]
    .filter(([name]) => !(name in SCREENS))
    .map(([name, file]) => `${name} in ${file}`);
  expect(missing).toEqual([]);
});

it.each([
  ['a push', { type: 'PUSH', payload: { name: 'Nowhere' } }, 'Nowhere'],
  [
    'a replacement of the whole stack',
    { type: 'RESET', payload: { index: 0, routes: [{ name: 'Gone' }] } },
    'Gone',
  ],
  ['a move naming no route', { type: 'GO_BACK' }, null],
])('the unregistered route of %s is named', (_, action, name) => {
  expect(routeOfAction(action as NavigationAction)).toBe(name);
});
