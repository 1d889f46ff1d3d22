// The Kotlin of the local native modules: every file compiles (the Android bindings against stubs of the
// Android API and Expo's DSL), and the pure-JVM cores pass their tests under the installed Java runtime.
import { readFileSync } from 'node:fs';

import { buildKotlin, compileAgainstStubs, hasJava, runJava, sources } from './kotlinBuild';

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
