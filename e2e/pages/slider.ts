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

  /** Drags the pager forward by mouse, one page at a time, until the given slide is shown. */
  async swipeTo(index: number): Promise<void> {
    const box = await this.page.getByTestId('slider-pager').boundingBox();
    if (!box) throw new Error('the pager is not shown');
    const y = box.y + box.height / 2;
    for (let page = 1; page <= index; page++) {
      await this.page.mouse.move(box.x + box.width * 0.8, y);
      await this.page.mouse.down();
      await this.page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
      await this.page.mouse.up();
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
