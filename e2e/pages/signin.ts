// The sign-in form.
import type { Locator, Page } from '@playwright/test';

export class SigninPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('signin-screen');
  }

  get username(): Locator {
    return this.page.getByTestId('signin-username');
  }

  get password(): Locator {
    return this.page.getByTestId('signin-password');
  }

  get failure(): Locator {
    return this.page.getByTestId('custom-dialog-message');
  }

  async submit(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.page.getByTestId('signin-submit').click();
  }
}
