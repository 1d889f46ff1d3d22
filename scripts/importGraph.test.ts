// The app's modules form no import circle, type-only imports included: a circle of types still ties
// two files into one idea and turns into a load-order fault as soon as a value crosses it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Each file's imports of other app files (packages left out), type-only imports included. */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  const known = new Set(files);
  const resolve = (from: string, target: string): string | undefined => {
    let base: string;
    if (target.startsWith('#/')) base = path.join('src', target.slice(2));
    else if (target.startsWith('.')) base = path.join(path.dirname(from), target);
    else return undefined;
    return [`${base}.ts`, `${base}.tsx`].find((file) => known.has(file));
  };
  return new Map(
    files.map((file) => {
      const targets = [
        ...read(file).matchAll(/(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s+['"]([^'"]+)['"]/g),
      ]
        .map((match) => resolve(file, match[1]))
        .filter((target): target is string => target !== undefined);
      return [file, targets];
    }),
  );
}

/** Every circle found by a depth-first walk, each written as the files it passes through. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const open = new Set<string>();
  const done = new Set<string>();
  const trail: string[] = [];
  const circles: string[] = [];
  const visit = (file: string): void => {
    open.add(file);
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (open.has(next)) circles.push([...trail.slice(trail.indexOf(next)), next].join(' → '));
      else if (!done.has(next)) visit(next);
    }
    trail.pop();
    open.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return circles;
}

describe('the import graph', () => {
  it('finds a circle closed by a type-only import', () => {
    const files: Record<string, string> = {
      'src/a.ts': "import type { B } from './b';\nexport const a = 1;",
      'src/b.ts': "import { a } from '#/a';\nexport type B = typeof a;",
      'src/c.ts': "import { a } from './a';\nimport React from 'react';",
    };
    const graph = importGraph(Object.keys(files), (file) => files[file]);
    expect(importCircles(graph)).toEqual(['src/a.ts → src/b.ts → src/a.ts']);
  });

  it('has no circle among the app and its stand-ins', () => {
    const files = [...sources('src'), ...sources('simulator')];
    const graph = importGraph(files, (file) => readFileSync(path.join(ROOT, file), 'utf8'));
    expect(importCircles(graph)).toEqual([]);
  });
});
