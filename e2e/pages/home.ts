// Home: the account control, the status line, the connect control and the server bar, and the
// bottom alerts Home opens.
import { expect, type Locator, type Page } from '@playwright/test';
import { tapWhereDrawn } from '../touch';

export class HomePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('home-screen');
  }

  get status(): Locator {
    return this.page.getByTestId('home-status');
  }

  get connect(): Locator {
    return this.page.getByTestId('connect-button');
  }

  /** The control breathes while disconnected, so it never counts as stable: a finger taps it where it is drawn. */
  async tapConnect(): Promise<void> {
    await expect(this.connect).toBeVisible();
    const box = await this.connect.boundingBox();
    if (!box) throw new Error('the connect control is not drawn');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  get serverBar(): Locator {
    return this.page.getByTestId('server-bar');
  }

  get alert(): Locator {
    return this.page.getByTestId('custom-dialog');
  }

  get alertMessage(): Locator {
    return this.page.getByTestId('custom-dialog-message');
  }

  /** Waits for Home and closes the service notice its first refresh opens, after `whileOpen` if given. */
  async ready(whileOpen?: () => Promise<void>): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.alert).toBeVisible();
    await whileOpen?.();
    await this.closeAlert();
  }

  async closeAlert(): Promise<void> {
    await tapWhereDrawn(this.page.getByTestId('custom-dialog-button'));
    await expect(this.alert).toHaveCount(0);
  }
}
