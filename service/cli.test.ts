// The two commands as an operator runs them: the service in the foreground, admin against its data.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appSide } from './testing/serviceFixture';

/**
 * Starts the service as a real child process on a temporary data directory, then runs admin
 * commands as separate processes against the same directory while it serves. After each command
 * the app's client downloads the document again, which shows that the running service picks up the
 * change. It is one long test because each step builds on the state left by the one before.
 */
const ROOT = resolve(__dirname, '..');
/**
 * Running tsx's script with the current Node executes the TypeScript sources directly, with no
 * build step or shell.
 */
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const dataDir = mkdtempSync(join(tmpdir(), 'velora-cli-'));
const env = { ...process.env, VELORA_DEMO_PASSWORD: 'cli-demo-pass' };

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * `status` is null when the process was ended by a signal instead of exiting.
 */
interface AdminRun {
  status: number | null;
  stdout: string;
}

/**
 * For commands that need no input: standard input is closed at once, so a command that tries to
 * read it sees the end instead of waiting.
 */
function admin(...args: string[]): Promise<AdminRun> {
  return adminWithInput('', ...args);
}

// Run without blocking this process, so the app side's kept-alive connection sees the service close
// it while the command runs, as a phone's would.
function adminWithInput(input: string, ...args: string[]): Promise<AdminRun> {
  const run = spawn(process.execPath, [TSX, join(ROOT, 'service/admin.ts'), '--data', dataDir, ...args], {
    env,
  });
  let stdout = '';
  // Decoding on the stream keeps a character whole when its bytes are split across two chunks.
  run.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  run.stdin.end(input);
  // Waits for `close`, not `exit`, because output may still be arriving when the process exits.
  return new Promise((done) => run.once('close', (status) => done({ status, stdout })));
}

it('runs in the foreground ending its output with its base URL, and admin commands reach its accounts', async () => {
  const child = spawn(
    process.execPath,
    [TSX, join(ROOT, 'service/main.ts'), '--port', '0', '--data', dataDir, '--demo'],
    { env },
  );
  try {
    // Output arrives in arbitrary pieces, so it is gathered until the URL line has appeared and is
    // complete. An exit before that rejects at once instead of leaving the test to time out.
    const output = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        if (out.includes('Velora service:') && out.endsWith('\n')) done(out);
      });
      child.once('exit', (code) => fail(new Error(`exited with ${code}`)));
    });
    expect(output).toMatch(/demo-vip +password cli-demo-pass +VIP for 30 days; buys plans on the web/);
    expect(output).toMatch(/demo-store +password cli-demo-pass +not VIP .*in the store/);
    const baseUrl = /\nVelora service: (http:\/\/127\.0\.0\.1:\d+\/)\n$/.exec(output)?.[1] ?? '';
    expect(await (await fetch(`${baseUrl}index/url`)).text()).toBe(baseUrl);

    const app = await appSide(baseUrl, 'device-cli');
    const signin = await app.client.call('signin', {
      fields: { username: 'demo-free', password: 'cli-demo-pass' },
    });
    if (!signin.ok) throw new Error(signin.message);
    await app.prefs.setText('TOKEN', signin.values.TOKEN);
    const user = async () => JSON.parse(await app.client.downloadDocument()).USER as Record<string, string>;

    expect((await admin('grant-vip', 'DEMO-FREE', '10')).status).toBe(0);
    // Moments after a grant of 10 days, slightly less than 10 days remain, which is 9 whole days.
    // The upper-case name in the command reached the same account.
    expect(await user()).toMatchObject({ VIP: 'TRUE', EXPIRE_D: '9' });
    expect((await admin('pending', 'demo-free', 'on')).status).toBe(0);
    expect(await user()).toMatchObject({ EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' });
    expect((await admin('route', 'demo-free', 'G')).status).toBe(0);
    expect((await user()).ICN).toBe('G');
    expect((await admin('deactivate', 'demo-free')).status).toBe(0);
    expect((await user()).STATUS).toBe('INACTIVE');
    expect((await admin('list')).stdout).toMatch(/demo-free\tINACTIVE/);
    expect((await admin('grant-vip', 'nobody', '1')).status).toBe(2);

    // Shown again means new passwords: the old one and its sign-in stop working.
    const renewed = await admin('demo-accounts');
    const password = /demo-vip +password (\S+)/.exec(renewed.stdout)?.[1] ?? '';
    // Refuses both the old password and an empty string, which is what a failed match above would
    // give.
    expect(password).not.toMatch(/^(cli-demo-pass)?$/);
    const signIn = (secret: string) =>
      app.client.call('signin', { fields: { username: 'demo-vip', password: secret } });
    expect((await signIn('cli-demo-pass')).ok).toBe(false);
    expect((await signIn(password)).ok).toBe(true);
    // `signIn` stores no token, so the app still sends the one from its first sign-in as
    // `demo-free`, and that no longer leads to a named account.
    expect((await user()).USERNAME).toBe('');

    // The password comes from standard input, never from the command line (and so the process list).
    expect((await admin('set-password', 'demo-free', 'on-the-command-line')).status).toBe(2);
    expect((await adminWithInput('short\n', 'set-password', 'demo-free')).status).toBe(2);
    expect((await adminWithInput('piped-new-pass\n', 'set-password', 'demo-free')).status).toBe(0);
    // The account was deactivated earlier, so it is activated before the sign-in that must
    // succeed.
    expect((await admin('activate', 'demo-free')).status).toBe(0);
    const again = await app.client.call('signin', {
      fields: { username: 'demo-free', password: 'piped-new-pass' },
    });
    expect(again.ok).toBe(true);

    // Password hashes, token hashes and keys: readable by the owner only.
    const files = readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining(['velora.sqlite', 'velora.sqlite-wal', 'service.log']));
    // The mask drops the file type bits, and pairing the mode with the name makes a failure say
    // which file is wrong.
    for (const file of files)
      expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
  } finally {
    // Listens before sending the signal so the exit cannot be missed. Waiting for it means the
    // directory is removed only after the service has let go of its files.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
}, 60_000);
