// The splash screen and the two alerts it can end on.
import type { Locator, Page } from '@playwright/test';
import { tapWhereDrawn } from '../touch';

export class SplashPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('splash-screen');
  }

  get alert(): Locator {
    return this.page.getByTestId('custom-dialog');
  }

  get alertMessage(): Locator {
    return this.page.getByTestId('custom-dialog-message');
  }

  /** The alert's only button ("CheckNetwork" or "GoToSettings"). */
  async pressAlertButton(): Promise<void> {
    await tapWhereDrawn(this.page.getByTestId('custom-dialog-button'));
  }

  /** The stand-in's system VPN settings page. */
  get systemSettings(): Locator {
    return this.page.getByRole('dialog', { name: 'VPN settings' });
  }

  async leaveSystemSettings(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back to Velora' }).tap();
  }
}
