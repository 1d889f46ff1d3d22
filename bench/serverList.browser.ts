// `npx tsx bench/serverList.browser.ts`: in Chromium, the server list's time from the tap on Home's server bar to
// its first server row, and the time from the first key of a search to its result, each with 2,000
// servers against 20 (goal within 3x). The service's document is rewritten on its way to the app, so
// the list holds exactly the servers under test.

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home';
import { signInDirectly } from '../e2e/signedIn';
import { PHONE, withBenchBrowser } from './browserBench';
import { Decrypt, Encrypt } from '../src/protocol/filter';
import { compared, formatResult, median } from './harness';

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

/** Home, signed in, over a document of `count` servers, the first of them chosen. */
async function signedInOver(browser: Browser, baseUrl: string, count: number): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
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
  return context;
}

/** Median milliseconds from the tap on the server bar to the first row of the open section. */
async function timeToFirstRows(browser: Browser, baseUrl: string, count: number): Promise<number> {
  const context = await signedInOver(browser, baseUrl, count);
  const page = context.pages()[0];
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
  return median(times);
}

/** The list of a signed-in Home over `count` servers, opened, with its search field. */
async function searchableList(browser: Browser, baseUrl: string, count: number): Promise<BrowserContext> {
  const context = await signedInOver(browser, baseUrl, count);
  await context.pages()[0].getByTestId('server-bar').click();
  return context;
}

/**
 * Milliseconds from the first key of "server 2", typed into the list's search field, to the moment
 * the first server's row has gone: every key filters the whole list once.
 */
async function searchOnce(page: Page): Promise<number> {
  await page.getByTestId('server-row-1').waitFor();
  await page.getByTestId('server-search').click();
  const start = Date.now();
  await page.keyboard.type('server 2');
  await page.getByTestId('server-row-1').waitFor({ state: 'detached' });
  const elapsed = Date.now() - start;
  await page.getByTestId('server-search-clear').click();
  return elapsed;
}

/** Medians of the search, 20 and 2,000 servers in alternate rounds so the machine's drift falls on both. */
async function timeToSearchResult(browser: Browser, baseUrl: string): Promise<[number, number]> {
  const few = await searchableList(browser, baseUrl, 20);
  const many = await searchableList(browser, baseUrl, 2000);
  const fewTimes: number[] = [];
  const manyTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    fewTimes.push(await searchOnce(few.pages()[0]));
    manyTimes.push(await searchOnce(many.pages()[0]));
  }
  await few.close();
  await many.close();
  return [median(fewTimes), median(manyTimes)];
}

async function main(): Promise<void> {
  await withBenchBrowser('list', async (browser, service) => {
    // One untimed pass warms the bundle and the service.
    await timeToFirstRows(browser, service.baseUrl, 20);
    const rows = compared(
      'server list, first rows, 2000 vs 20 servers',
      3,
      await timeToFirstRows(browser, service.baseUrl, 20),
      await timeToFirstRows(browser, service.baseUrl, 2000),
    );
    const search = compared(
      'server list, search typed to result, 2000 vs 20 servers',
      3,
      ...(await timeToSearchResult(browser, service.baseUrl)),
    );
    console.log(`\nServer list (browser)\n  ${formatResult(rows)}\n  ${formatResult(search)}`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
