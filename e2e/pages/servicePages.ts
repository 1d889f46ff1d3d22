// The service's own pages in a browser tab: the payment page and the test gateway behind it.
import { expect, type Locator, type Page } from '@playwright/test';

export class PaymentPages {
  constructor(readonly page: Page) {}

  get state(): Locator {
    return this.page.locator('.card p').last();
  }

  async payNow(): Promise<void> {
    await this.page.getByRole('link', { name: 'Pay now' }).tap();
    await expect(this.page.getByRole('heading', { name: 'Test payment gateway' })).toBeVisible();
  }

  async confirmPayment(): Promise<void> {
    await this.page.getByRole('button', { name: 'Confirm payment' }).tap();
  }
}
