// The location screen: the exit address and its country, city, region and provider.
import type { Locator, Page } from '@playwright/test';

export type LocationField = 'ip' | 'country' | 'city' | 'region' | 'isp';

export class LocationPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('location-screen');
  }

  field(name: LocationField): Locator {
    return this.page.getByTestId(`location-${name}`);
  }

  async back(): Promise<void> {
    await this.page.getByTestId('location-back').tap();
  }
}
