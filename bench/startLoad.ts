// One timed start of a page in Chromium: when its watched screen was first drawn, when it first painted,
// when its code arrived and how long the service's own requests took before the screen.
import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    /** performance.now() of the first frame that drew the watched screen. */
    __veloraScreenAt?: number;
  }
}

export interface StartLoad {
  /** The first frame that drew the watched screen. */
  readonly screenMs: number;
  /** The first contentful paint. */
  readonly paintMs: number;
  /** The end of the last script or style asked for before the screen. */
  readonly codeMs: number;
  /** The time covered by at least one of the service's requests before the screen. */
  readonly networkMs: number;
  /** The first of those requests' start and the last one's end (0 when there were none). */
  readonly requestsFrom: number;
  readonly requestsTo: number;
  /** JavaScript and CSS bytes on the wire, of the code asked for before the screen. */
  readonly wireBytes: number;
}

/** The app's own time: the start less the time spent waiting for the service's answers. */
export const ownMs = (load: StartLoad): number => load.screenMs - load.networkMs;

export const SCREEN_SHOWN = 'velora-bench: screen shown';
/** The user-timing mark set in the screen's first frame: it lines a trace up with the page's clock. */
export const SCREEN_MARK = 'velora-bench-screen';

// Page scripts as text: the bundler of this file would wrap named functions in helpers the page lacks.
/** Marks the first frame in which the element with `screenId` is drawn, and says so on the console. */
export const watchScreen = (screenId: string): string => `
  (function look() {
    if (document.querySelector('[data-testid="${screenId}"]') !== null) {
      window.__veloraScreenAt = performance.now();
      performance.mark('${SCREEN_MARK}');
      console.log('${SCREEN_SHOWN}');
      return;
    }
    requestAnimationFrame(look);
  })();`;

/**
 * Opens `url` in `page` (whose context watches for the screen) and times it. Told of the screen by a
 * console line rather than by polling: a poll would run the automation's own script inside the page,
 * in the middle of the start it measures.
 */
export async function timeStart(page: Page, url: string, codePath: string): Promise<StartLoad> {
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text() === SCREEN_SHOWN,
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  return page.evaluate((appPath) => {
    const at = window.__veloraScreenAt ?? 0;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The code the start asked for: screens' code fetched once the first screen is drawn is not part of it.
    const code = resources.filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && r.startTime < at);
    // The service's own answers (bootstrap address, document) before the screen; the app's files are its own.
    const requests = resources.filter(
      (r) => !new URL(r.name).pathname.startsWith(appPath) && r.startTime < at,
    );
    const intervals = requests
      .map((r) => [r.startTime, Math.min(r.responseEnd, at)])
      .sort((a, b) => a[0] - b[0]);
    let networkMs = 0;
    let end = -Infinity;
    for (const [from, to] of intervals) {
      if (to <= end) continue;
      networkMs += to - Math.max(from, end);
      end = to;
    }
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      screenMs: at,
      paintMs: paint === undefined ? at : paint.startTime,
      codeMs: Math.max(0, ...code.map((r) => r.responseEnd)),
      networkMs,
      requestsFrom: intervals.length === 0 ? 0 : intervals[0][0],
      requestsTo: intervals.length === 0 ? 0 : end,
      wireBytes: code.reduce((sum, r) => sum + r.transferSize, 0),
    };
  }, codePath);
}

/** Runs `visit` on a page of a new context that watches for the screen; the context goes afterwards. */
export async function inFreshContext<T>(
  newContext: () => Promise<BrowserContext>,
  screenId: string,
  visit: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await newContext();
  try {
    await context.addInitScript(watchScreen(screenId));
    return await visit(await context.newPage());
  } finally {
    await context.close();
  }
}

/** A start in a context of its own, gone afterwards: a first visit, with nothing cached or stored. */
export function coldStart(
  newContext: () => Promise<BrowserContext>,
  url: string,
  screenId: string,
  codePath: string,
): Promise<StartLoad> {
  return inFreshContext(newContext, screenId, (page) => timeStart(page, url, codePath));
}

/** A start in a new page of `context` (which watches for the screen): a repeat visit. */
export async function warmStart(context: BrowserContext, url: string, codePath: string): Promise<StartLoad> {
  const page = await context.newPage();
  try {
    return await timeStart(page, url, codePath);
  } finally {
    await page.close();
  }
}
