// A finger's swipe on the touch screen. Playwright's touchscreen only taps, so the moves go through
// Chromium's own input pipeline, as the device's touch events would.
import type { Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Puts a finger down at `from`, moves it to `to` in `steps` moves, and lifts it. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}
