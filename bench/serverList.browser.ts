// `npx tsx bench/serverList.browser.ts`: in Chromium, the server list's time from the tap on Home's server bar to
// its first server row, with 2,000 servers against 20 (goal within 3x). The service's document is
// rewritten on its way to the app, so the list holds exactly the servers under test.

import type { Browser, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home';
import { signInDirectly } from '../e2e/signedIn';
import { withBenchBrowser } from './browserBench';
import { Decrypt, Encrypt } from '../src/protocol/filter';
import { formatResult, type BenchResult } from './harness';

const ROUNDS = 7;
const GROUP_SIZE = 50;

function servers(count: number): object[] {
  return Array.from({ length: count }, (_, i) => {
    const group = Math.floor(i / GROUP_SIZE);
    return {
      id: String(i + 1),
      name: `Server ${i + 1}`,
      icon: 'de.png',
      url: `s${i + 1}.bench.example`,
      config: `vless://bench-${i + 1}`,
      core: i % 2 === 0 ? 'xray' : 'sing',
      type: 'vip',
      status: 'active',
      catname: `group-${group}`,
      subname: `Group ${group}`,
      traffic_type: 'full',
    };
  });
}

/** Serves the real document with its "SERVERS" replaced, enciphered for the asking device. */
async function withServers(page: Page, count: number): Promise<void> {
  const list = servers(count);
  await page.route(
    (url) => url.pathname === '/api',
    async (route) => {
      const deviceId = route.request().headers()['deviceid'] ?? '';
      const response = await route.fetch();
      const doc = JSON.parse(Decrypt(await response.text(), deviceId)) as Record<string, unknown>;
      await route.fulfill({ response, body: Encrypt(JSON.stringify({ ...doc, SERVERS: list }), deviceId) });
    },
  );
}

/** Median milliseconds from the tap on the server bar to the first row of the open section. */
async function timeToFirstRows(browser: Browser, baseUrl: string, count: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await withServers(page, count);
  await page.goto(`${baseUrl}app/`);
  await page.waitForFunction(() => window.veloraSimulator !== undefined);
  const { deviceId } = await page.evaluate(() => window.veloraSimulator!.state());
  // The stored choice opens its section, so rows are drawn at once.
  await page.evaluate(() =>
    localStorage.setItem('velora.prefs.CustomSelectedServer', JSON.stringify({ kind: 'text', value: '1' })),
  );
  await signInDirectly(page, baseUrl, deviceId, { username: 'demo-vip', password: DEMO_PASSWORD });
  await new HomePage(page).ready();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.getByTestId('server-bar').waitFor();
    const start = Date.now();
    await page.getByTestId('server-bar').click();
    await page.getByTestId('server-row-1').waitFor();
    times.push(Date.now() - start);
    await page.getByTestId('server-back').click();
  }
  await context.close();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  await withBenchBrowser('list', async (browser, service) => {
    // One untimed pass warms the bundle and the service.
    await timeToFirstRows(browser, service.baseUrl, 20);
    const baselineMs = await timeToFirstRows(browser, service.baseUrl, 20);
    const subjectMs = await timeToFirstRows(browser, service.baseUrl, 2000);
    const ratio = subjectMs / baselineMs;
    const result: BenchResult = {
      name: 'server list, first rows, 2000 vs 20 servers',
      baselineMs,
      subjectMs,
      ratio,
      goal: 3,
      met: ratio <= 3,
    };
    console.log(`\nServer list (browser)\n  ${formatResult(result)}`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
