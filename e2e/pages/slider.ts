// The intro slides: swipe through the pager and press the done button.
import type { Locator, Page } from '@playwright/test';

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

  /** Swipes forward one page at a time until the given slide is shown. */
  async swipeTo(index: number): Promise<void> {
    const pager = this.page.getByTestId('slider-pager');
    for (let page = 1; page <= index; page++) {
      await pager.evaluate((root, p) => {
        const candidates = [root, ...Array.from(root.querySelectorAll('*'))];
        const el = candidates.find((e) => e.scrollWidth > e.clientWidth + 1) ?? root;
        el.scrollLeft = el.clientWidth * p;
      }, page);
      await this.page.waitForTimeout(150);
    }
  }
}
