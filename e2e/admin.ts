// The service's admin command, as an operator runs it against a journey's data dir.
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const run = promisify(execFile);

/** Runs `service:admin -- --data <dataDir> …words` and answers its output lines. */
export async function admin(dataDir: string, ...words: string[]): Promise<string[]> {
  const { stdout } = await run(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      join(ROOT, 'service/admin.ts'),
      '--data',
      dataDir,
      ...words,
    ],
    { encoding: 'utf8' },
  );
  return stdout.trimEnd().split('\n');
}
