// The pure-JVM Kotlin cores of the local native modules, compiled with the npm Kotlin compiler and run
// under the installed Java runtime. The Android bindings around them need a real Android build.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const kotlin = join(root, 'node_modules/kotlin-compiler');
const lib = (jar: string): string => join(kotlin, 'lib', jar);

/**
 * Walks a folder recursively and gives the paths of its .kt files. A folder that does not exist
 * gives an empty list, so a module without Android sources or without a jvmTest folder adds
 * nothing.
 */
function kotlinFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? kotlinFiles(join(dir, entry.name))
      : entry.name.endsWith('.kt')
        ? [join(dir, entry.name)]
        : [],
  );
}

const modules = readdirSync(join(root, 'modules')).map((name) => join(root, 'modules', name));
/**
 * The path test keeps only files under a core folder, at any depth; other Kotlin files of a module
 * never reach the compiler here.
 */
const cores = modules.flatMap((m) =>
  kotlinFiles(join(m, 'android/src/main/java')).filter((f) => f.includes('/core/')),
);
const tests = modules.flatMap((m) => kotlinFiles(join(m, 'jvmTest')));
const sources = [join(root, 'scripts/kotlin/Suite.kt'), ...cores, ...tests];

/** Test classes are the `class XTest : Suite()` declarations of the test files. */
const suiteClasses = tests.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  // The runner gets fully qualified names: `package a.b` with `class XTest : Suite()` becomes
  // a.b.XTest. A file without a package line gives the bare class name.
  const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
  // The pattern is anchored to the line start, so an indented declaration, or one with a modifier
  // before `class`, is not picked up.
  return [...text.matchAll(/^class\s+(\w+)\s*:\s*Suite\(\)/gm)].map((m) => (pkg ? `${pkg}.${m[1]}` : m[1]));
});

/**
 * spawnSync does not throw when the program is missing; its status is then null, which counts as
 * no Java.
 */
const hasJava = spawnSync('java', ['-version']).status === 0;
if (!hasJava)
  console.warn(
    'Kotlin core tests skipped: no Java runtime on this machine (apt-get install default-jre-headless)',
  );

(hasJava ? describe : describe.skip)('Kotlin cores of the native modules', () => {
  it('compile and pass their unit tests', () => {
    // Recompiling takes ~10 s; unchanged sources reuse the last jar.
    const hash = createHash('sha256');
    // The path is hashed with the content, so renaming or moving a source also gives a new cache
    // folder.
    for (const file of sources) hash.update(file).update(readFileSync(file));
    const out = join(root, 'node_modules/.cache/velora-kotlin', hash.digest('hex').slice(0, 16));
    const jar = join(out, 'cores.jar');
    if (!existsSync(jar)) {
      mkdirSync(out, { recursive: true });
      // A compile error makes kotlinc exit non-zero, and execFileSync then throws, which fails the
      // test before anything runs.
      execFileSync(
        join(kotlin, 'bin/kotlinc'),
        ['-jvm-target', '17', '-cp', lib('kotlin-test.jar'), '-d', jar, ...sources],
        { stdio: 'pipe' },
      );
    }
    const classpath = [jar, lib('kotlin-stdlib.jar'), lib('kotlin-test.jar')].join(':');
    const run = spawnSync('java', ['-cp', classpath, 'velora.jvmtest.SuiteKt', ...suiteClasses], {
      encoding: 'utf8',
    });
    // Checked before the exit status, so a failed run shows its FAIL lines rather than a bare
    // number.
    const failures = run.stdout.split('\n').filter((line) => line.startsWith('FAIL'));
    expect(failures).toEqual([]);
    expect(run.status).toBe(0);
    // Guards against a pass with nothing tested, should the declaration pattern stop matching.
    expect(suiteClasses.length).toBeGreaterThan(0);
  }, 180_000);
});
