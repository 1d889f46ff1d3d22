// The development gallery: one button per dialog, opened at /app/?gallery=1.
import type { Locator, Page } from '@playwright/test';

export type GalleryEntry =
  'short-alert' | 'long-alert' | 'dismissible-alert' | 'choices' | 'overlay' | 'overlay-unmasked';

export class DialogGalleryPage {
  constructor(readonly page: Page) {}

  /** Opens the gallery, in the given language as the app stores the choice. */
  async open(appUrl: string, language: 'en' | 'fa' = 'en'): Promise<void> {
    await this.page.goto(`${appUrl}?gallery=1`);
    await this.entry('short-alert').waitFor();
    if (language === 'en') return;
    await this.page.evaluate((lang) => {
      localStorage.setItem('velora.prefs.SELECTEDLANG', JSON.stringify({ kind: 'text', value: lang }));
    }, language);
    await this.page.reload();
    await this.entry('short-alert').waitFor();
  }

  entry(name: GalleryEntry): Locator {
    return this.page.getByTestId(`gallery-${name}`);
  }

  async show(name: GalleryEntry): Promise<void> {
    await this.entry(name).tap();
  }

  get alert(): Locator {
    return this.page.getByTestId('custom-dialog');
  }

  get card(): Locator {
    return this.page.getByTestId('custom-dialog-card');
  }

  get message(): Locator {
    return this.page.getByTestId('custom-dialog-message');
  }

  get badge(): Locator {
    return this.page.getByTestId('custom-dialog-badge');
  }

  get button(): Locator {
    return this.page.getByTestId('custom-dialog-button');
  }

  get barrier(): Locator {
    return this.page.getByTestId('dialog-barrier');
  }

  get choices(): Locator {
    return this.page.getByTestId('custom-alert-dialog');
  }

  get overlay(): Locator {
    return this.page.getByTestId('loading-overlay');
  }

  /** Taps the barrier well above the dialog, where nothing else is. */
  async tapBarrier(): Promise<void> {
    await this.page.touchscreen.tap(195, 60);
  }

  /** Resolves once the alert has finished sliding in (its position stops changing). */
  async settled(): Promise<void> {
    let last = '';
    for (let i = 0; i < 40; i++) {
      const box = JSON.stringify(await this.card.boundingBox());
      if (box === last) return;
      last = box;
      await this.page.waitForTimeout(100);
    }
  }
}
