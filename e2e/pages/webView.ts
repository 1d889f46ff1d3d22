// The in-app web page: its top bar and the service page inside the frame.
import type { FrameLocator, Locator, Page } from '@playwright/test';

export class WebViewPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('webview-screen');
  }

  get content(): FrameLocator {
    return this.page.frameLocator('iframe[title="web page"]');
  }

  get close(): Locator {
    return this.page.getByTestId('webview-close');
  }
}
