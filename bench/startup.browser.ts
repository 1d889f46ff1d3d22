// `npm run bench:startup`: the web build's start in Chromium, each figure beside its goal and beside an
// empty page's start measured the same way in the same rounds:
// - cold: a first visit, in a browser context of its own (new renderer, nothing cached or stored), to
//   the first routed screen (the language choice), with the split of that start from a trace;
// - warm: a signed-in person's repeat visit, a new page in the same browser profile (HTTP cache and V8's
//   code cache kept: the profile is on disk, since Chromium keeps no code cache for a private one), to
//   Home;
// - the JavaScript and CSS bytes on the wire, and the milliseconds a wrong connection state is drawn
//   after a reload while connected (every frame sampled).

import { loadavg } from 'node:os';

import type { Page } from '@playwright/test';

import { HomePage } from '../e2e/pages/home';
import { PHONE, profileContext, signedInProfile, withBenchBrowser } from './browserBench';
import { EMPTY_SCREEN, serveEmptyPage } from './emptyPage';
import { median } from './harness';
import { coldStart, ownMs, watchScreen, warmStart, type StartLoad } from './startLoad';
import { traceColdStart, type StartSplit } from './startTrace';

const ROUNDS = 9;
const GOALS = { coldMs: 150, warmMs: 80, paintMs: 50, wireKb: 500, wrongStateMs: 0 } as const;
const APP_CODE = '/app/';

declare global {
  interface Window {
    /** Every frame after the load: its time and the connection status line drawn then. */
    __veloraFrames?: { at: number; status: string | null }[];
  }
}

/** Records the status line in every frame. */
const sampleStatus = `
  window.__veloraFrames = [];
  requestAnimationFrame(function sample(at) {
    const line = document.querySelector('[data-testid="home-status"]');
    window.__veloraFrames.push({ at, status: line === null ? null : line.textContent });
    requestAnimationFrame(sample);
  });`;

/** The milliseconds a state other than "Connected" is drawn while a reload reopens a connected Home. */
async function wrongStateAfterReload(
  page: Page,
): Promise<{ ms: number; blankMs: number; frames: number; drawn: string[] }> {
  const home = new HomePage(page);
  await home.screen.waitFor();
  if (await home.alert.isVisible()) await home.closeAlert();
  await page.evaluate(() => window.veloraSimulator!.set({ permission: 'granted' }));
  await home.tapConnect();
  const connected = page.getByTestId('home-status').filter({ hasText: /^Connected$/ });
  await connected.waitFor();
  await page.addInitScript(sampleStatus);
  await page.reload();
  await connected.waitFor();
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => window.__veloraFrames ?? []);
  let ms = 0;
  let blankMs = 0;
  const drawn = new Set<string>();
  for (let i = 0; i + 1 < frames.length; i++) {
    const status = frames[i].status;
    const shown = frames[i + 1].at - frames[i].at;
    // A blank line is Home before the tunnel's first answer: no state drawn, not a wrong one.
    if (status === '') blankMs += shown;
    if (status === null || status === '' || status === 'Connected') continue;
    ms += shown;
    drawn.add(status);
  }
  return { ms, blankMs, frames: frames.length, drawn: [...drawn] };
}

const fmt = (ms: number): string => `${ms.toFixed(0)} ms`;
const line = (name: string, value: string, goal: string, met: boolean): string =>
  `  ${name.padEnd(44)} ${value.padStart(10)}   goal ${goal.padEnd(9)} ${met ? 'met' : 'NOT MET'}`;
const runs = (values: number[]): string => values.map((v) => v.toFixed(0)).join(', ');

function printStart(label: string, goalMs: number, loads: StartLoad[], empty: StartLoad[]): void {
  const own = loads.map(ownMs);
  const ownMedian = median(own);
  const emptyMs = median(empty.map((l) => l.screenMs));
  console.log(line(label, fmt(ownMedian), `≤ ${goalMs} ms`, ownMedian <= goalMs));
  console.log(
    `    (to the screen ${fmt(median(loads.map((l) => l.screenMs)))}, of which the service's requests ` +
      `${fmt(median(loads.map((l) => l.networkMs)))}; runs ${runs(own)})`,
  );
  console.log(
    `    (an empty page's first frame, loaded the same way in the same rounds: ${fmt(emptyMs)}; ` +
      `${(ownMedian / emptyMs).toFixed(1)}× that)`,
  );
}

function printSplit(split: StartSplit): void {
  console.log('  where a cold start goes (one traced first visit; times from the page load):');
  for (const [name, from, to] of split.phases)
    console.log(
      `    ${name.padEnd(44)} ${fmt(from).padStart(7)} → ${fmt(to).padStart(7)}  ${fmt(to - from).padStart(7)}`,
    );
  console.log(
    `    main thread until the screen: ${split.mainThread.map(([n, ms]) => `${n} ${fmt(ms)}`).join(', ')}`,
  );
  console.log(`    scripts parsed off the main thread: ${fmt(split.backgroundParseMs)}`);
}

async function main(): Promise<void> {
  await withBenchBrowser('start', async (browser, service) => {
    const appUrl = `${service.baseUrl}app/`;
    const emptyPage = await serveEmptyPage();
    const newContext = () => browser.newContext(PHONE);
    const { profile: warmProfile, page: signingIn } = await signedInProfile(service.baseUrl);
    // A page left open on Home would draw its animations beside every measured start.
    await signingIn.close();
    const warm = warmProfile.context;
    await warm.addInitScript(watchScreen('home-screen'));
    const warmEmptyProfile = await profileContext('empty', PHONE);
    const warmEmpty = warmEmptyProfile.context;
    await warmEmpty.addInitScript(watchScreen(EMPTY_SCREEN));
    try {
      const cold: StartLoad[] = [];
      const coldEmpty: StartLoad[] = [];
      const repeat: StartLoad[] = [];
      const repeatEmpty: StartLoad[] = [];
      const round = async () => {
        coldEmpty.push(await coldStart(newContext, emptyPage.url, EMPTY_SCREEN, APP_CODE));
        cold.push(await coldStart(newContext, appUrl, 'select-lang-screen', APP_CODE));
        repeatEmpty.push(await warmStart(warmEmpty, emptyPage.url, APP_CODE));
        repeat.push(await warmStart(warm, appUrl, APP_CODE));
      };
      // Two rounds unmeasured: the browser's own first start, and V8's code cache, which it writes
      // only for a script run more than once.
      for (let i = 0; i < 2; i++) await round();
      for (const list of [cold, coldEmpty, repeat, repeatEmpty]) list.length = 0;
      for (let i = 0; i < ROUNDS; i++) await round();
      const split = await traceColdStart(browser, newContext, appUrl, 'select-lang-screen', APP_CODE);
      const page = await warm.newPage();
      await page.goto(appUrl);
      const wrong = await wrongStateAfterReload(page);

      console.log(`\nStartup (browser), median of ${ROUNDS}, machine load ${loadavg()[0].toFixed(1)}`);
      printStart('cold start own time (first visit)', GOALS.coldMs, cold, coldEmpty);
      const paintMs = median(cold.map((l) => l.paintMs));
      console.log(
        line(
          'cold start first paint (the splash)',
          fmt(paintMs),
          `≤ ${GOALS.paintMs} ms`,
          paintMs <= GOALS.paintMs,
        ),
      );
      console.log(
        `    (runs ${runs(cold.map((l) => l.paintMs))}; an empty page's ${fmt(median(coldEmpty.map((l) => l.paintMs)))})`,
      );
      printSplit(split);
      printStart('warm start own time (repeat visit, Home)', GOALS.warmMs, repeat, repeatEmpty);
      const wireKb = median(cold.map((l) => l.wireBytes)) / 1024;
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
          fmt(wrong.ms),
          `${GOALS.wrongStateMs} ms`,
          wrong.ms <= GOALS.wrongStateMs,
        ),
      );
      const drawn = wrong.drawn.length === 0 ? '' : `; drawn: ${wrong.drawn.map((w) => `"${w}"`).join(', ')}`;
      console.log(`    (${wrong.frames} frames sampled, the line blank ${fmt(wrong.blankMs)}${drawn})`);
    } finally {
      await warmProfile.close();
      await warmEmptyProfile.close();
      await emptyPage.close();
    }
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
