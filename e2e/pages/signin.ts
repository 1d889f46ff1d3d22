// The sign-in form.
import { expect, type Locator, type Page } from '@playwright/test';

export class SigninPage {
  constructor(readonly page: Page) {}

  /** Recovery opens a second sign-in over the first; only the one on top is shown. */
  private shown(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  get screen(): Locator {
    return this.shown('signin-screen');
  }

  get username(): Locator {
    return this.shown('signin-username');
  }

  get password(): Locator {
    return this.shown('signin-password');
  }

  get failure(): Locator {
    return this.page.getByTestId('custom-dialog-message');
  }

  /** A tap on the field, then the keys, as a person types. */
  async typeInto(field: Locator, text: string): Promise<void> {
    await field.tap();
    await this.page.keyboard.type(text);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(text);
  }

  async submit(username: string, password: string): Promise<void> {
    await this.typeInto(this.username, username);
    await this.typeInto(this.password, password);
    await this.shown('signin-submit').tap();
  }
}
