// The language screen: the language field, its list, and "Continue".
import type { Locator, Page } from '@playwright/test';

export class SelectLangPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('select-lang-screen');
  }

  get field(): Locator {
    return this.page.getByTestId('language-field');
  }

  /**
   * Opens the list first, then looks the choice up on the page, outside the field: 'fa' taps
   * `choice-fa`. It stops there, so the caller still has to call `continue()`.
   */
  async choose(code: 'en' | 'fa' | 'tr' | 'ar' | 'zh'): Promise<void> {
    await this.field.tap();
    await this.page.getByTestId(`choice-${code}`).tap();
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('continue-button').tap();
  }
}
