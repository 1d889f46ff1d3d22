// The sign-up form and its country picker.
import { expect, type Locator, type Page } from '@playwright/test';

import { tapAndType } from './keys';

export interface NewAccount {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
}

export class SignupPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('signup-screen');
  }

  field(name: 'name' | 'username' | 'password' | 'email'): Locator {
    return this.page.getByTestId(`signup-${name}`);
  }

  get country(): Locator {
    return this.page.getByTestId('signup-country');
  }

  get picker(): Locator {
    return this.page.getByTestId('country-picker');
  }

  /** Opens the picker and types the search with keys. */
  async searchCountry(search: string): Promise<void> {
    await this.country.tap();
    await expect(this.picker).toBeVisible();
    await tapAndType(this.page.getByTestId('country-search'), search);
  }

  /** Opens the picker, types the search with keys and taps the row. */
  async pickCountry(search: string, code: string, dialCode: string): Promise<void> {
    await this.searchCountry(search);
    await this.page.getByTestId(`country-row-${code}-${dialCode}`).tap();
    await expect(this.picker).toHaveCount(0);
  }

  /** Taps each field and types its value. */
  async enterAccount(account: NewAccount): Promise<void> {
    for (const key of ['name', 'username', 'password', 'email'] as const) {
      await tapAndType(this.field(key), account[key]);
      await expect(this.field(key)).toHaveValue(account[key]);
    }
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('signup-submit').tap();
  }
}
