// `npm start` as a newcomer runs it: the address is the last line, and stopping it frees the port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

const ROOT = resolve(__dirname, '..');

/**
 * Port 0 lets the system pick a free port, so the real one must be read from the output. The
 * output is returned as a function because the string is replaced with each chunk; returning the
 * value itself would give the empty text of this moment.
 */
function npmStart(dataDir: string): { child: ChildProcess; output: () => string } {
  let output = '';
  const child = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, VELORA_PORT: '0', VELORA_DATA: dataDir, VELORA_SKIP_WEB_BUILD: '1' },
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return { child, output: () => output };
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

test('npm start ends its output with the address and a terminate signal stops the service', async ({
  page,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-start-'));
  const { child, output } = npmStart(dataDir);
  try {
    // Without the multiline flag, $ matches only at the very end, so anything printed after the
    // address fails the match.
    await expect.poll(output, { timeout: 20_000 }).toMatch(/Velora service: http:\/\/127\.0\.0\.1:\d+\/\n$/);
    const lines = output().trimEnd().split('\n');
    expect(lines.join('\n')).toMatch(/demo-vip +password \S+ +VIP for 30 days/);
    expect(lines.join('\n')).toMatch(/npm run service:admin -- --data \S+ demo-accounts/);
    const address = /Velora service: (\S+)/.exec(lines[lines.length - 1])?.[1] ?? '';
    const port = Number(new URL(address).port);

    await page.goto(`${address}app/`);
    await expect(page.getByTestId('select-lang-screen')).toBeVisible();

    // The listener is attached before the signal is sent, so a quick exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
    // The child is npm, whose exit alone does not prove the port free, so the port itself is
    // tried.
    await expect.poll(() => portAnswers(port), { timeout: 5_000 }).toBe(false);
  } finally {
    // Matters when an assertion failed before the normal stop; after an exit it does nothing.
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
