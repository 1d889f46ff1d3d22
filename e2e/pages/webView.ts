// The in-app web page: its top bar and the service page inside the frame. The newest one counts: a
// closed page opens its opener anew, so older pages stay underneath.
import type { FrameLocator, Locator, Page } from '@playwright/test';

export class WebViewPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('webview-screen').last();
  }

  get content(): FrameLocator {
    return this.screen.locator('iframe').contentFrame();
  }

  get close(): Locator {
    return this.screen.getByTestId('webview-close');
  }
}
