// npm run check:release: builds the Android bundle offline from a cleared bundler cache, as a release
// build would, and fails when the environment or the bundle is not a release's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkEnvironment, scanBundle } from './releaseRules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function fail(problems) {
  console.error(`Release check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}

function* jsFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* jsFiles(path);
    else if (entry.endsWith('.js')) yield path;
  }
}

const envProblems = checkEnvironment(process.env);
if (envProblems.length) fail(envProblems);

const out = mkdtempSync(join(tmpdir(), 'velora-release-'));
try {
  // Plain JavaScript rather than Hermes bytecode, so the bundle's texts can be read.
  const build = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '-p', 'android', '--output-dir', out, '--clear', '--no-bytecode'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) fail([`the Android bundle did not build:\n${build.stdout}\n${build.stderr}`]);
  const bundles = [...jsFiles(out)];
  if (bundles.length === 0) fail(['the export wrote no Android bundle']);
  const problems = bundles.flatMap((file) => scanBundle(readFileSync(file, 'utf8')));
  if (problems.length) fail(problems);
  console.log(
    `Release check passed: ${bundles.length} Android bundle(s), release settings from the environment`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
