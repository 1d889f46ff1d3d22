// Password recovery.
import type { Locator, Page } from '@playwright/test';

import { tapAndType } from './keys';

export class ForgotPasswordPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('forgot-screen');
  }

  get input(): Locator {
    return this.page.getByTestId('forgot-email');
  }

  /**
   * Types without clearing first, so a second call adds to any text still there; checking the
   * outcome is left to the caller.
   */
  async send(text: string): Promise<void> {
    await tapAndType(this.input, text);
    await this.page.getByTestId('forgot-submit').tap();
  }
}
