// The intro slides: swipe through the pager and press the done button.
import type { Locator, Page } from '@playwright/test';

import { swipe } from '../touch';

export class SliderPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('slider-screen');
  }

  get done(): Locator {
    return this.page.getByTestId('slider-done');
  }

  slide(index: number): Locator {
    return this.page.getByTestId(`slide-${index}`);
  }

  title(index: number): Locator {
    return this.page.getByTestId(`slide-title-${index}`);
  }

  /** Swipes the pager forward with a finger, one page at a time, until the given slide is shown. */
  async swipeTo(index: number): Promise<void> {
    const box = await this.page.getByTestId('slider-pager').boundingBox();
    if (!box) throw new Error('the pager is not shown');
    const y = box.y + box.height / 2;
    for (let page = 1; page <= index; page++) {
      await swipe(this.page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
      await this.slide(page).evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            const check = (): void => {
              const r = el.getBoundingClientRect();
              if (Math.abs(r.left) < 2) resolve();
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    }
  }
}
