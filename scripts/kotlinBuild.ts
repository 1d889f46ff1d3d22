// One compile of every Kotlin file under modules/*/android with the npm Kotlin compiler: the pure-JVM
// cores and their tests, and the Android bindings against hand-written stubs of the Android API (with the
// SDK's nullness marks, which Kotlin enforces) and copies of Expo's module DSL (scripts/kotlin/stubs/).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

const root = join(__dirname, '..');
const kotlin = join(root, 'node_modules/kotlin-compiler');
const expoKotlin = join(root, 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin');
export const kotlinLib = (jar: string): string => join(kotlin, 'lib', jar);

export const hasJava = spawnSync('java', ['-version']).status === 0;

/** Every file under `dir` whose name passes `ending`, sorted. */
export function files(dir: string, ending: (name: string) => boolean = () => true): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? files(join(dir, entry.name), ending)
        : ending(entry.name)
          ? [join(dir, entry.name)]
          : [],
    )
    .sort();
}
const kt = (dir: string): string[] => files(dir, (n) => n.endsWith('.kt'));

const modules = readdirSync(join(root, 'modules'))
  .sort()
  .map((name) => join(root, 'modules', name));
const androidSources = modules.flatMap((m) => kt(join(m, 'android/src/main/java')));

export const sources = {
  cores: androidSources.filter((f) => f.includes('/core/')),
  bindings: androidSources.filter((f) => !f.includes('/core/')),
  tests: modules.flatMap((m) => kt(join(m, 'jvmTest'))),
  /** Stubs of android.* (Java, one in Kotlin) and androidx.annotation, Kotlin copies of Expo's DSL. */
  stubs: files(join(root, 'scripts/kotlin/stubs'), (n) => n.endsWith('.java') || n.endsWith('.kt')),
  /** expo-modules-core's own files that compile on their own. */
  expo: [
    join(expoKotlin, 'providers/AppContextProvider.kt'),
    join(expoKotlin, 'events/OnActivityResultPayload.kt'),
  ],
  harness: kt(join(root, 'scripts/kotlin')).filter((f) => !f.includes('/stubs/')),
};

/** Each module's R class, as the Android build generates it from the module's resources. */
function resourceClasses(): { name: string; text: string }[] {
  return modules.flatMap((m) => {
    const gradle = join(m, 'android/build.gradle');
    const namespace = existsSync(gradle)
      ? /namespace\s+["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1]
      : undefined;
    if (!namespace) return [];
    const res = join(m, 'android/src/main/res');
    const kinds = new Map<string, Set<string>>();
    const add = (kind: string, name: string) => kinds.set(kind, (kinds.get(kind) ?? new Set()).add(name));
    for (const file of files(res)) {
      const folder = basename(dirname(file)).split('-')[0];
      if (folder === 'values') {
        for (const m2 of readFileSync(file, 'utf8').matchAll(
          /<(string|bool|integer|color|dimen)\s+name="(\w+)"/g,
        ))
          add(m2[1], m2[2]);
      } else add(folder, basename(file).replace(/\..*$/, ''));
    }
    let id = 0x7f000000;
    const body = [...kinds]
      .map(
        ([kind, names]) =>
          `  public static final class ${kind} {\n${[...names]
            .sort()
            .map((n) => `    public static final int ${n} = ${id++};\n`)
            .join('')}  }\n`,
      )
      .join('');
    return [
      {
        name: `${namespace.replace(/\./g, '/')}/R.java`,
        text: `package ${namespace};\n\npublic final class R {\n${body}}\n`,
      },
    ];
  });
}

function kotlinc(args: string[]): { status: number | null; errors: string } {
  const run = spawnSync(join(kotlin, 'bin/kotlinc'), args, { encoding: 'utf8', maxBuffer: 32 * 1024 * 1024 });
  const errors = `${run.stdout}${run.stderr}`
    .split('\n')
    .filter((line) => !line.startsWith('warning:') && !/: warning: /.test(line))
    .join('\n')
    .trim();
  return { status: run.status, errors };
}

const COMPILE_ARGS = ['-jvm-target', '17', '-cp', kotlinLib('kotlin-test.jar')];

function scratch(): string {
  const dir = join(root, 'node_modules/.cache/velora-kotlin');
  mkdirSync(dir, { recursive: true });
  return mkdtempSync(join(dir, 'build-'));
}

/**
 * Compiles everything into one jar, reused while no source changed (a compile takes ~10 s); throws the
 * compiler's errors when it fails.
 */
export function buildKotlin(): string {
  const all = [
    ...sources.cores,
    ...sources.bindings,
    ...sources.tests,
    ...sources.stubs,
    ...sources.expo,
    ...sources.harness,
  ];
  const generated = resourceClasses();
  const hash = createHash('sha256').update(COMPILE_ARGS.join(' '));
  for (const file of all) hash.update(file).update(readFileSync(file));
  for (const r of generated) hash.update(r.name).update(r.text);
  const jar = join(root, 'node_modules/.cache/velora-kotlin', `${hash.digest('hex').slice(0, 16)}.jar`);
  if (existsSync(jar)) return jar;
  const dir = scratch();
  try {
    const rFiles = generated.map((r) => {
      const path = join(dir, 'gen', r.name);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, r.text);
      return path;
    });
    const out = join(dir, 'out.jar');
    const run = kotlinc([...COMPILE_ARGS, '-d', out, ...all, ...rFiles]);
    if (run.status !== 0) throw new Error(`Kotlin compile failed:\n${run.errors}`);
    renameSync(out, jar);
    return jar;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Compiles files against the stubs alone, in one run; answers each file's compile errors ('' for none). */
export function compileAgainstStubs(probes: Record<string, string>): Record<string, string> {
  const dir = scratch();
  try {
    const paths = Object.keys(probes).map((name) => {
      const path = join(dir, `${name}.kt`);
      writeFileSync(path, `package probe.${name.toLowerCase()}\n\n${probes[name]}`);
      return path;
    });
    const run = kotlinc([
      ...COMPILE_ARGS,
      '-d',
      join(dir, 'out'),
      ...paths,
      ...sources.stubs,
      ...sources.expo,
    ]);
    const lines = run.errors.split('\n');
    return Object.fromEntries(
      Object.keys(probes).map((name) => [name, lines.filter((l) => l.includes(`${name}.kt:`)).join('\n')]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function runJava(jar: string, mainClass: string, args: string[], input?: string) {
  const classpath = [jar, kotlinLib('kotlin-stdlib.jar'), kotlinLib('kotlin-test.jar')].join(':');
  return spawnSync('java', ['-cp', classpath, mainClass, ...args], { encoding: 'utf8', input });
}
