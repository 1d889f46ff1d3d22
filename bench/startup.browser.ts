// `npm run bench:startup`: the web build's cold start in Chromium, three figures beside their goals:
// the app's own time from page load to its first routed screen beyond the bootstrap requests (median
// of 7 loads with an empty HTTP cache), the JavaScript and CSS bytes on the wire, and the milliseconds
// a wrong connection state is drawn after a reload while connected (every frame sampled).

import { loadavg } from 'node:os';

import type { Page, Route } from '@playwright/test';

import { DEMO_PASSWORD } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home';
import { signInDirectly } from '../e2e/signedIn';
import { withBenchBrowser } from './browserBench';

const ROUNDS = 7;
const GOALS = { overheadMs: 150, wireKb: 500, wrongStateMs: 0 } as const;

declare global {
  interface Window {
    /** performance.now() of the first frame that drew the routed screen. */
    __veloraScreenAt?: number;
    /** Every frame after the load: its time and the connection status line drawn then. */
    __veloraFrames?: { at: number; status: string | null }[];
  }
}

interface Load {
  totalMs: number;
  networkMs: number;
  wireBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Loads the app with an empty HTTP cache and times it up to the first frame of the watched screen. */
async function coldLoad(page: Page, appUrl: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  // From an empty page, so that the time does not hold the teardown of the app loaded before.
  await page.goto('about:blank');
  // Told by a console line rather than by polling the page: a poll would run the automation's own
  // script inside the page, in the middle of the start it measures.
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text() === SCREEN_SHOWN,
    timeout: 30_000,
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await shown;
  return page.evaluate((appPath) => {
    const at = window.__veloraScreenAt ?? 0;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The service's own answers (bootstrap address, document) before the screen; the app's files are its own.
    const requests = resources.filter(
      (r) => !new URL(r.name).pathname.startsWith(appPath) && r.startTime < at,
    );
    const intervals: [number, number][] = requests.map((r) => [r.startTime, Math.min(r.responseEnd, at)]);
    const code = resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname));
    // The time covered by at least one request.
    let networkMs = 0;
    let end = -Infinity;
    for (const [from, to] of intervals.sort((a, b) => a[0] - b[0])) {
      if (to <= end) continue;
      networkMs += to - Math.max(from, end);
      end = to;
    }
    return { totalMs: at, networkMs, wireBytes: code.reduce((sum, r) => sum + r.transferSize, 0) };
  }, new URL(appUrl).pathname);
}

// Page scripts as text: the bundler of this file would wrap named functions in helpers the page lacks.
const SCREEN_SHOWN = 'velora-bench: screen shown';

/**
 * The baseline, loaded in the same rounds: an empty page that draws the watched element in its first
 * frame, i.e. what the browser itself takes on this machine at this moment.
 */
const EMPTY_PAGE = `<!doctype html><html><body><script>
  requestAnimationFrame(() => {
    const screen = document.createElement('div');
    screen.setAttribute('data-testid', 'home-screen');
    document.body.append(screen);
  });
</script></body></html>`;

/** Marks the first frame in which the element with `screenId` is drawn, and says so on the console. */
const watchScreen = (screenId: string) => `
  (function look() {
    if (document.querySelector('[data-testid="${screenId}"]') !== null) {
      window.__veloraScreenAt = performance.now();
      console.log('${SCREEN_SHOWN}');
      return;
    }
    requestAnimationFrame(look);
  })();`;

/** Records the status line in every frame. */
const sampleStatus = `
  window.__veloraFrames = [];
  requestAnimationFrame(function sample(at) {
    const line = document.querySelector('[data-testid="home-status"]');
    window.__veloraFrames.push({ at, status: line === null ? null : line.textContent });
    requestAnimationFrame(sample);
  });`;

async function main(): Promise<void> {
  await withBenchBrowser('start', async (browser, service) => {
    const appUrl = `${service.baseUrl}app/`;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => window.veloraSimulator !== undefined);
    const { deviceId } = await page.evaluate(() => window.veloraSimulator!.state());
    await signInDirectly(page, service.baseUrl, deviceId, { username: 'demo-vip', password: DEMO_PASSWORD });
    const home = new HomePage(page);
    await home.ready();

    // A signed-in user reopening the app: splash, bootstrap, document, Home.
    await page.addInitScript(watchScreen('home-screen'));
    const emptyUrl = `${service.baseUrl}bench-empty-page/`;
    const serveEmpty = (route: Route) => route.fulfill({ contentType: 'text/html', body: EMPTY_PAGE });
    // Routed only for its own load: while a route is set, every request of the page passes through here.
    const emptyLoad = async (): Promise<Load> => {
      await page.route(emptyUrl, serveEmpty);
      try {
        return await coldLoad(page, emptyUrl);
      } finally {
        await page.unroute(emptyUrl, serveEmpty);
      }
    };
    await coldLoad(page, appUrl);
    const loads: Load[] = [];
    const emptyLoads: Load[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      emptyLoads.push(await emptyLoad());
      loads.push(await coldLoad(page, appUrl));
    }
    const overheads = loads.map((l) => l.totalMs - l.networkMs);
    const overheadMs = median(overheads);
    const emptyMs = median(emptyLoads.map((l) => l.totalMs));
    const wireKb = median(loads.map((l) => l.wireBytes)) / 1024;

    // A reload while connected, each frame's status line read.
    await home.screen.waitFor();
    if (await home.alert.isVisible()) await home.closeAlert();
    await page.evaluate(() => window.veloraSimulator!.set({ permission: 'granted' }));
    await home.tapConnect();
    await page
      .getByTestId('home-status')
      .filter({ hasText: /^Connected$/ })
      .waitFor();
    await page.addInitScript(sampleStatus);
    await page.reload();
    await page
      .getByTestId('home-status')
      .filter({ hasText: /^Connected$/ })
      .waitFor();
    await page.waitForTimeout(1500);
    const frames = await page.evaluate(() => window.__veloraFrames ?? []);
    let wrongStateMs = 0;
    const wrongStates = new Set<string>();
    for (let i = 0; i + 1 < frames.length; i++) {
      const status = frames[i].status;
      if (status === null || status === 'Connected') continue;
      wrongStateMs += frames[i + 1].at - frames[i].at;
      wrongStates.add(status);
    }

    const network = median(loads.map((l) => l.networkMs));
    const total = median(loads.map((l) => l.totalMs));
    const line = (name: string, value: string, goal: string, met: boolean) =>
      `  ${name.padEnd(44)} ${value.padStart(10)}   goal ${goal.padEnd(9)} ${met ? 'met' : 'NOT MET'}`;
    console.log('\nStartup (browser)');
    console.log(
      line(
        'cold start overhead, median of 7',
        `${overheadMs.toFixed(0)} ms`,
        `≤ ${GOALS.overheadMs} ms`,
        overheadMs <= GOALS.overheadMs,
      ),
    );
    console.log(
      `    (load to Home ${total.toFixed(0)} ms, of which bootstrap requests ${network.toFixed(0)} ms; ` +
        `runs ${overheads.map((o) => o.toFixed(0)).join(', ')}; machine load ${loadavg()[0].toFixed(1)})`,
    );
    console.log(
      `    (${(overheadMs / emptyMs).toFixed(1)}× the start of an empty page in the same rounds, ` +
        `${emptyMs.toFixed(0)} ms)`,
    );
    console.log(
      line(
        'JS + CSS bytes on the wire',
        `${wireKb.toFixed(0)} KB`,
        `≤ ${GOALS.wireKb} KB`,
        wireKb <= GOALS.wireKb,
      ),
    );
    console.log(
      line(
        'wrong connection state after a reload',
        `${wrongStateMs.toFixed(0)} ms`,
        `${GOALS.wrongStateMs} ms`,
        wrongStateMs <= GOALS.wrongStateMs,
      ),
    );
    const shown =
      wrongStates.size === 0 ? '' : `; drawn: ${[...wrongStates].map((w) => `"${w}"`).join(', ')}`;
    console.log(`    (${frames.length} frames sampled${shown})`);
    await context.close();
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
