// The profile's cards.
import type { Locator, Page } from '@playwright/test';

export class ProfilePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('profile-screen');
  }

  /**
   * Each card is looked up across the whole page, not inside `screen`: 'id' gives the test id
   * `profile-id`.
   */
  value(card: 'name' | 'username' | 'id' | 'subscription' | 'subscription-detail' | 'traffic'): Locator {
    return this.page.getByTestId(`profile-${card}`);
  }
}
