// The plans screen: the cards, "Continue", the store notice and the outcome alerts.
import { expect, type Locator, type Page } from '@playwright/test';

export class PackagePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('package-screen');
  }

  card(id: string): Locator {
    return this.page.getByTestId(`plan-card-${id}`);
  }

  /**
   * Matches on the test id prefix, so it covers whichever plans are offered; a caller can count
   * them without knowing their ids.
   */
  get cards(): Locator {
    return this.page.locator('[data-testid^="plan-card-"]');
  }

  /**
   * Waits for aria-checked, so a following continue() cannot run before the choice has registered.
   */
  async choose(id: string): Promise<void> {
    await this.card(id).tap();
    await expect(this.card(id)).toHaveAttribute('aria-checked', 'true');
  }

  async continue(): Promise<void> {
    await this.page.getByTestId('package-continue').tap();
  }
}
