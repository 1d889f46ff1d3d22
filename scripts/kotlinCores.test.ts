// The Kotlin of the local native modules: every file compiles (the Android bindings against stubs of the
// Android API and Expo's DSL), and the pure-JVM cores pass their tests under the installed Java runtime.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildKotlin, compileAgainstStubs, files, hasJava, runJava, sources } from './kotlinBuild';

const root = join(__dirname, '..');
const PROVIDER = 'app.velora.channels.core.TunnelCoreProvider';
/** Tunnel core providers a build links: none in this repository; an operator adds each core here. */
const LINKED_PROVIDERS: string[] = [];

/** Test classes are the `class XTest : Suite()` declarations of the test files. */
const suiteClasses = sources.tests.flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
  return [...text.matchAll(/^class\s+(\w+)\s*:\s*Suite\(\)/gm)].map((m) => (pkg ? `${pkg}.${m[1]}` : m[1]));
});

if (!hasJava)
  console.warn(
    'Kotlin tests skipped: no Java runtime on this machine (apt-get install default-jre-headless)',
  );

(hasJava ? describe : describe.skip)('Kotlin of the native modules', () => {
  let jar = '';

  it('compiles, the Android bindings included', () => {
    expect(sources.bindings.length).toBeGreaterThan(0);
    jar = buildKotlin();
  }, 180_000);

  it('passes the cores’ unit tests', () => {
    const run = runJava(jar || buildKotlin(), 'velora.jvmtest.SuiteKt', suiteClasses);
    const failures = run.stdout.split('\n').filter((line) => line.startsWith('FAIL'));
    expect(failures).toEqual([]);
    expect(run.status).toBe(0);
    expect(suiteClasses.length).toBeGreaterThan(0);
  }, 180_000);

  // The stubs carry the SDK's nullness the way Kotlin enforces it, and stand for nothing they do not declare.
  it('refuses what the Android SDK refuses', () => {
    const errors = compileAgainstStubs({
      NullableAnswer: `class Probe : android.app.Service() {
          override fun onBind(intent: android.content.Intent?) = null
          fun f() = getSystemService(android.app.NotificationManager::class.java)
            .createNotificationChannel(android.app.NotificationChannel("c", "n", 2))
        }`,
      NullArgument: 'fun f() = android.os.Handler(null as android.os.Looper?)',
      Undeclared: 'fun f(c: android.content.Context) = c.getExternalCacheDir()',
      Fine: 'fun f(c: android.content.Context) = c.getSystemService(android.app.NotificationManager::class.java)',
    });
    expect(errors.NullableAnswer).toMatch(/nullable receiver of type 'NotificationManager\?'/);
    expect(errors.NullArgument).toMatch(/mismatch/i);
    expect(errors.Undeclared).toMatch(/unresolved reference/i);
    expect(errors.Fine).toBe('');
  }, 120_000);
});

// Test doubles of a tunnel core must never reach an APK: Gradle builds android/src only, and every provider
// under android/ is one the build means to link.
describe('tunnel cores in a device build', () => {
  const android = readdirSync(join(root, 'modules')).flatMap((m) =>
    files(join(root, 'modules', m, 'android')),
  );

  it('links exactly the listed providers, and every provider class is listed', () => {
    const listed = android
      .filter((f) => f.endsWith(`META-INF/services/${PROVIDER}`))
      .flatMap((f) => readFileSync(f, 'utf8').split('\n'))
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean);
    const implemented = android
      .filter((f) => f.endsWith('.kt'))
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8');
        const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1] ?? '';
        return [
          ...text.matchAll(/(?:class|object)\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*[^{\n]*\bTunnelCoreProvider\b/g),
        ].map((m) => `${pkg}.${m[1]}`);
      });
    expect(listed.sort()).toEqual([...LINKED_PROVIDERS].sort());
    expect(implemented.sort()).toEqual([...LINKED_PROVIDERS].sort());
  });

  it('keeps the tests outside every Gradle source set', () => {
    const gradle = android.filter((f) => f.endsWith('.gradle') || f.endsWith('.gradle.kts'));
    expect(gradle.length).toBeGreaterThan(0);
    for (const file of gradle)
      expect([relative(root, file), readFileSync(file, 'utf8')]).not.toEqual([
        relative(root, file),
        expect.stringMatching(/jvmTest|sourceSets|srcDirs?\b/),
      ]);
    expect(sources.tests.filter((f) => relative(root, f).includes('/android/'))).toEqual([]);
  });
});
