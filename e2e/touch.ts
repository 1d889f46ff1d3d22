// A finger's swipe on the touch screen. Playwright's touchscreen only taps, so the moves go through
// Chromium's own input pipeline, as the device's touch events would.
import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Taps a control once it is drawn whole in the window, as a person waits for a dialog to slide in;
 * Playwright would scroll the app's clipping wrapper to reach it, which no finger can.
 */
export async function tapWhereDrawn(control: Locator): Promise<void> {
  // Whole, give or take the rounding of a scaled layout (a ratio of 0.9999993 when fully shown).
  await expect(control).toBeInViewport({ ratio: 0.99 });
  await control.tap();
}
