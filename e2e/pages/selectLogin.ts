// The login choice: sign in or sign up.
import type { Locator, Page } from '@playwright/test';

export class SelectLoginPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('select-login-screen');
  }

  async signIn(): Promise<void> {
    await this.page.getByTestId('signin-button').tap();
  }
}
