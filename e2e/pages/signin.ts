// The sign-in form.
import { expect, type Locator, type Page } from '@playwright/test';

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

  /** A tap on the field, then the keys, as a person types. */
  async typeInto(field: Locator, text: string): Promise<void> {
    await field.click();
    await this.page.keyboard.type(text);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(text);
  }

  async submit(username: string, password: string): Promise<void> {
    await this.typeInto(this.username, username);
    await this.typeInto(this.password, password);
    await this.page.getByTestId('signin-submit').click();
  }
}
