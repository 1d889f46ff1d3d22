// The menu: its entries, the notification switch, the language list and the exit confirmation.
import { expect, type Locator, type Page } from '@playwright/test';

export class MenuPage {
  constructor(readonly page: Page) {}

  /** The newest menu: the web page's close opens a new one over the old. */
  get screen(): Locator {
    return this.page.getByTestId('menu-screen').last();
  }

  entry(key: string): Locator {
    return this.screen.getByTestId(`menu-entry-${key}`);
  }

  /** Swipes the list up until the entry is on screen, then taps it. */
  async open(key: string): Promise<void> {
    const entry = this.entry(key);
    await expect(entry).toBeAttached();
    for (let i = 0; i < 8 && !(await this.onScreen(entry)); i++) await this.swipeUp();
    await entry.tap();
  }

  private async onScreen(target: Locator): Promise<boolean> {
    const box = await target.boundingBox();
    const height = this.page.viewportSize()?.height ?? 0;
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  }

  async swipeUp(): Promise<void> {
    const box = await this.screen.boundingBox();
    if (!box) return;
    const x = box.x + box.width / 2;
    const client = await this.page.context().newCDPSession(this.page);
    const from = box.y + box.height * 0.8;
    const to = box.y + box.height * 0.3;
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 6; step++) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * step) / 6 }],
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  /** The switch's touch box: the switch itself draws smaller than a finger. */
  get notificationSwitch(): Locator {
    return this.screen.getByTestId('menu-notification-target');
  }

  get notificationText(): Locator {
    return this.screen.getByTestId('menu-notification-text');
  }

  async chooseLanguage(code: string): Promise<void> {
    await this.screen.getByTestId('menu-language').tap();
    await this.page.getByTestId(`choice-${code}`).tap();
  }

  async back(): Promise<void> {
    await this.screen.getByTestId('menu-back').tap();
    await expect(this.page.getByTestId('menu-screen')).toHaveCount(0);
  }
}
