// Journey fixtures: a fresh reference service per test (its own data dir and port), the app opened at
// /app/ on it, the stand-ins' control API, and the demo accounts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startService, type RunningService } from '../service/server';
import type { SimulatorState } from '../simulator/state';

const ROOT = resolve(__dirname, '..');
export const DEMO_PASSWORD = 'demo-journey-pass';

export interface JourneyService {
  readonly baseUrl: string;
  readonly appUrl: string;
  /** The service's data dir, for its admin command or a test-only seed written while it is stopped. */
  readonly dataDir: string;
  /** Stops answering (the port closes), as a dead service would. */
  stop(): Promise<void>;
  /** Starts again on the same port with the same data. */
  start(): Promise<void>;
  readonly running: () => RunningService | null;
}

export interface DemoAccounts {
  readonly vip: { username: string; password: string };
  readonly free: { username: string; password: string };
  readonly store: { username: string; password: string };
}

type SimulatorPatch = Parameters<NonNullable<Window['veloraSimulator']>['set']>[0];

export interface Sim {
  state(): Promise<SimulatorState>;
  set(patch: SimulatorPatch): Promise<void>;
  back(): Promise<void>;
  /** The store decides the purchases it left pending. */
  completePendingPurchases(): Promise<void>;
}

declare global {
  interface Window {
    unscrollableScrolls?: string[];
  }
}

/** Runs in the page: notes each scroll of a box whose overflow in that direction is hidden. */
function watchUnscrollableBoxes(): void {
  const scrolls: string[] = [];
  window.unscrollableScrolls = scrolls;
  const last = new WeakMap<Element, { left: number; top: number }>();
  document.addEventListener(
    'scroll',
    (event) => {
      const box = event.target;
      if (!(box instanceof Element)) return;
      const before = last.get(box) ?? { left: 0, top: 0 };
      const now = { left: box.scrollLeft, top: box.scrollTop };
      last.set(box, now);
      const style = getComputedStyle(box);
      const hidden = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      if (
        (now.top !== before.top && hidden(style.overflowY)) ||
        (now.left !== before.left && hidden(style.overflowX))
      ) {
        let named: Element | null = box;
        while (named && !named.getAttribute('data-testid')) named = named.parentElement;
        scrolls.push(
          `${box.tagName.toLowerCase()} in ${named?.getAttribute('data-testid') ?? 'the page'} to (${now.left}, ${now.top})`,
        );
      }
    },
    true,
  );
}

async function launch(dataDir: string, port: number): Promise<RunningService> {
  return startService({
    dataDir,
    port,
    webRoot: join(ROOT, 'dist', 'web'),
    devicePage: join(ROOT, 'simulator', 'devicePage.html'),
    demo: true,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'warn',
  });
}

export const test = base.extend<{ service: JourneyService; app: Page; sim: Sim; demo: DemoAccounts }>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
    let running: RunningService | null = await launch(dataDir, 0);
    const baseUrl = running.baseUrl;
    const port = Number(new URL(baseUrl).port);
    await use({
      baseUrl,
      appUrl: `${baseUrl}app/`,
      dataDir,
      running: () => running,
      async stop() {
        await running?.close();
        running = null;
      },
      async start() {
        if (!running) running = await launch(dataDir, port);
      },
    });
    await running?.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  // Every journey runs under the service's content policies: anything they block fails it. And it
  // sees the app as a person can: a box that clips without scrolling moves only when a script
  // scrolls it (Playwright does, to reach a control not drawn yet), which no finger can undo.
  page: async ({ page }, use) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        blocked.push(message.text());
    });
    await page.addInitScript(watchUnscrollableBoxes);
    await use(page);
    expect(blocked).toEqual([]);
    const scrolled = await page.evaluate(() => window.unscrollableScrolls ?? []).catch((): string[] => []);
    expect(scrolled, 'boxes no finger can scroll were scrolled').toEqual([]);
  },
  app: async ({ page, service }, use) => {
    await page.goto(service.appUrl);
    await use(page);
  },
  sim: async ({ page }, use) => {
    const ready = () => page.waitForFunction(() => window.veloraSimulator !== undefined);
    await use({
      async state() {
        await ready();
        return page.evaluate(() => window.veloraSimulator!.state());
      },
      async set(patch) {
        await ready();
        await page.evaluate((p) => window.veloraSimulator!.set(p), patch);
      },
      async back() {
        await ready();
        await page.evaluate(() => window.veloraSimulator!.back());
      },
      async completePendingPurchases() {
        await ready();
        await page.evaluate(() => window.veloraSimulator!.completePendingPurchases());
      },
    });
  },
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    await use({
      vip: { username: 'demo-vip', password: DEMO_PASSWORD },
      free: { username: 'demo-free', password: DEMO_PASSWORD },
      store: { username: 'demo-store', password: DEMO_PASSWORD },
    });
  },
});

export { expect };
