// The splash the page draws before its scripts run: the same picture as the app's splash, gone once
// the app has drawn its own.
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const BOOT = '#boot-splash';

/** The logo's and the title's boxes, the title's face and size, and the background. */
async function splashLayout(page: Page, root: string, logo: string) {
  return page.evaluate(
    ([selector, logoSelector]) => {
      const splash = document.querySelector(selector)!;
      const box = (r: DOMRect) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100);
      const text = Array.from(splash.querySelectorAll('*')).find(
        (e) => e.textContent === 'Velora' && e.children.length === 0,
      )!;
      const style = getComputedStyle(text);
      return {
        logo: box(splash.querySelector(logoSelector)!.getBoundingClientRect()),
        title: box(text.getBoundingClientRect()),
        titleFont: [style.fontSize, style.fontWeight, style.color],
        background: getComputedStyle(splash).backgroundColor,
      };
    },
    [root, logo],
  );
}

/**
 * A picture scaled down is resampled from whichever decoded size the browser kept, which for the app's
 * pulsing logo depends on the frames it drew: the same pixels within a few levels. A moved, missing or
 * recoloured part differs by far more.
 */
const RESAMPLING_NOISE = 16;

/** The largest difference of one colour channel between two screenshots of one size, decoded in `page`. */
async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        // Decoded from bytes: the page's policy lets it fetch nothing but its service.
        const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      if (p.length !== q.length) return 255;
      let largest = 0;
      for (let i = 0; i < p.length; i++) largest = Math.max(largest, Math.abs(p[i] - q[i]));
      return largest;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** A page whose service never answers, so the splash stays; `scripts` false keeps the app from running. */
async function splashPage(browser: Browser, appUrl: string, width: number, scripts: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 780 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route(
    (url) => !url.pathname.startsWith('/app/'),
    () => undefined,
  );
  if (!scripts) await page.route(/\.js$/, (route) => route.abort());
  await page.goto(appUrl);
  return page;
}

test.describe("the page's own splash", () => {
  for (const width of [360, 390, 600]) {
    test(`draws what the app's splash draws, ${width} wide`, async ({ browser, service }) => {
      const boot = await splashPage(browser, service.appUrl, width, false);
      const app = await splashPage(browser, service.appUrl, width, true);
      await boot.locator(BOOT).waitFor();
      const splash = app.getByTestId('splash-screen');
      await splash.waitFor();
      await expect(app.locator(BOOT)).toHaveCount(0);
      await boot.evaluate(() => document.fonts.ready);
      // After the logo's pulse, the app's picture is its first frame again, less the busy dots.
      await app.waitForTimeout(2200);
      expect(await splashLayout(boot, BOOT, 'i')).toEqual(
        await splashLayout(app, '[data-testid="splash-screen"]', 'img'),
      );
      const dots = await app.getByTestId('bouncing-dots').boundingBox();
      // The busy dots stand where the app's are (their sizes move in the app, so only their row compares).
      const bootDots = await boot.locator(`${BOOT} s`).boundingBox();
      expect([bootDots!.x, bootDots!.y, bootDots!.width, bootDots!.height].map(Math.round)).toEqual(
        [dots!.x, dots!.y, dots!.width, dots!.height].map(Math.round),
      );
      const above = { x: 0, y: 0, width, height: Math.floor(dots!.y) - 1 };
      const drawn = await boot.screenshot({ clip: above });
      expect(await largestDifference(app, drawn, await app.screenshot({ clip: above }))).toBeLessThanOrEqual(
        RESAMPLING_NOISE,
      );
      await boot.context().close();
      await app.context().close();
    });
  }

  test('is gone by the first routed screen and never covers it', async ({ app }) => {
    await app.getByTestId('select-lang-screen').waitFor();
    await expect(app.locator(BOOT)).toHaveCount(0);
  });
});
