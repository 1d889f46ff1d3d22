// Straight to the login choice: the language chosen, the intro seen and notifications answered, stored
// the way the app stores them.
import type { Page } from '@playwright/test';

import type { Sim } from './fixtures';

export async function openLoginChoice(page: Page, sim: Sim, language: 'en' | 'fa' = 'en'): Promise<void> {
  await sim.set({ notificationPermission: 'granted' });
  await page.evaluate((lang) => {
    localStorage.setItem('velora.prefs.SELECTEDLANG', JSON.stringify({ kind: 'text', value: lang }));
    localStorage.setItem('velora.prefs.SliderShowedAgo', JSON.stringify({ kind: 'text', value: 'YES' }));
  }, language);
  await page.reload();
}
