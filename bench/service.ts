// npm run bench:service: 100 connections for 10 s against "api" and "api/serverstatus" on loopback,
// each printed as a ratio against "index/url" (a plain-text answer) measured in the same run.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { encryptField, decryptField } from '../service/crypto/fieldCipher';

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<LoadResult>;

// autocannon ships no type declarations; this is the part of its API used here.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

/**
 * A full run sends about 46 s of load: three warm-ups of 2 s, then four measured loads of 10 s.
 */
const CONNECTIONS = 100;
const SECONDS = 10;
const WARM_UP_SECONDS = 2;
/**
 * Serves both as the DEVICEID header and as the key for the sign-in fields and answer, so the two
 * uses must stay equal.
 */
const DEVICE_ID = 'bench-device-0001';
const DEMO_PASSWORD = 'bench-demo-password';

function startChild(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const root = resolve(__dirname, '..');
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      join(root, 'service/main.ts'),
      '--port',
      '0',
      '--data',
      dataDir,
      '--demo',
    ],
    {
      // The load comes from one address: its report limit is raised so the limiter runs but never
      // answers 429 (the demo account signs the load in), and so is its connection cap.
      env: {
        ...process.env,
        VELORA_DEMO_PASSWORD: DEMO_PASSWORD,
        VELORA_LIMIT_SERVERSTATUS: String(100_000_000),
        VELORA_MAX_CONNECTIONS_PER_ADDRESS: String(10 * CONNECTIONS),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const found = /Velora service: (\S+)/.exec(out);
      if (found) done({ child, baseUrl: found[1] });
    });
    child.once('exit', (code) => fail(new Error(`service exited early with code ${code}`)));
  });
}

async function signIn(baseUrl: string): Promise<string> {
  const form = new FormData();
  form.append('username', encryptField('demo-vip', DEVICE_ID));
  form.append('password', encryptField(DEMO_PASSWORD, DEVICE_ID));
  const response = await fetch(`${baseUrl}api/signin`, {
    method: 'POST',
    headers: { DEVICEID: DEVICE_ID, TOKEN: '' },
    body: form,
  });
  // An answer that cannot be deciphered (null) becomes an empty object, so it ends in the same
  // error as an answer without a token.
  const answer = JSON.parse(decryptField(await response.text(), DEVICE_ID) ?? '{}') as { TOKEN?: string };
  if (!answer.TOKEN) throw new Error('bench sign-in failed');
  return answer.TOKEN;
}

/**
 * Rates and latencies are averaged but failures are added up, so 2 errors in one run and 0 in the
 * other show as 2, not 1.
 */
function mean(a: LoadResult, b: LoadResult): LoadResult {
  return {
    requests: { average: (a.requests.average + b.requests.average) / 2 },
    latency: { p99: (a.latency.p99 + b.latency.p99) / 2 },
    errors: a.errors + b.errors,
    timeouts: a.timeouts + b.timeouts,
    non2xx: a.non2xx + b.non2xx,
  };
}

function line(name: string, r: LoadResult, base: LoadResult, goal?: number): string {
  // Rates are inverted into time per request, so higher means slower: 30000 req/s for the baseline
  // against 12000 for the subject gives 2.50x, within a goal of 3.
  const ratio = base.requests.average / r.requests.average;
  // A single failure is enough for NOT MET whatever the ratio, since quick error answers would
  // otherwise pass for speed. In the latency figure below, a baseline p99 under 1 ms counts as 1,
  // so 6 ms against 0 prints 6.00x instead of Infinity.
  const failures = r.errors + r.timeouts + r.non2xx;
  const verdict =
    goal === undefined ? '' : ` (goal <= ${goal}x) ${ratio <= goal && failures === 0 ? 'met' : 'NOT MET'}`;
  return (
    `  ${name}: ${ratio.toFixed(2)}x baseline time per request${verdict}  ` +
    `[${r.requests.average.toFixed(0)} req/s vs ${base.requests.average.toFixed(0)} req/s; ` +
    `p99 ${r.latency.p99} ms vs ${base.latency.p99} ms, ${(r.latency.p99 / Math.max(base.latency.p99, 1)).toFixed(2)}x; ` +
    `${failures} errors]`
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const { child, baseUrl } = await startChild(dataDir);
  try {
    const token = await signIn(baseUrl);
    const headers = {
      DEVICEID: DEVICE_ID,
      TOKEN: token,
      APP: 'ANDROID',
      LANG: 'en',
      'Cache-Control': 'no-cache',
    };
    // Paths are appended directly, so baseUrl has to end in a slash. Entries in extra override the
    // shared headers of the same name.
    const load = (path: string, extra: Record<string, string> = {}, duration = SECONDS) =>
      autocannon({
        url: `${baseUrl}${path}`,
        connections: CONNECTIONS,
        duration,
        headers: { ...headers, ...extra },
      });
    const reportHeaders = { SERVERSTATUS: 'ON', SERVERID: '1' };
    // Warm every path up first, so no figure includes compiling the code it runs.
    for (const [path, extra] of [
      ['index/url', {}],
      ['api', {}],
      ['api/serverstatus', reportHeaders],
    ] as const) {
      await load(path, extra, WARM_UP_SECONDS);
    }
    // The loads are awaited one after another, so each has the service to itself.
    const before = await load('index/url');
    const api = await load('api');
    const status = await load('api/serverstatus', reportHeaders);
    const after = await load('index/url');
    // The baseline is measured on both sides of the subjects, so a drift of the machine shows in both.
    const baseline = mean(before, after);
    console.log(
      `\nReference service, ${CONNECTIONS} connections for ${SECONDS} s each (baseline "index/url", before and after)`,
    );
    // Compared with itself, this line reads 1.00x and serves to show the absolute figures and any
    // failures.
    console.log(line('index/url (baseline)', baseline, baseline));
    console.log(line('api', api, baseline, 3));
    // No goal is passed, so the ratio is printed without a verdict.
    console.log(line('api/serverstatus', status, baseline));
  } finally {
    // The order matters: the data dir is removed only after the child has exited, so the service
    // is no longer writing to it. The exit event arrives asynchronously, so listening after the
    // kill does not miss it.
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
