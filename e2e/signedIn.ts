// A signed-in start without the sign-in screens: the session is asked of the service directly and
// stored the way the app stores it, with the language chosen and the intro seen.
import { expect, type Page } from '@playwright/test';

import { askService } from './askService';
import type { Sim } from './fixtures';
import { HomePage } from './pages/home';

export interface Account {
  readonly username: string;
  readonly password: string;
}

export async function signInDirectly(
  page: Page,
  baseUrl: string,
  deviceId: string,
  account: Account,
  language: 'en' | 'fa' = 'en',
): Promise<void> {
  const { username, password } = account;
  const answer = await askService(
    baseUrl,
    'api/signin',
    deviceId,
    { username, password },
    { lang: language },
  );
  if (answer.STATUS !== 'SUC' || typeof answer.TOKEN !== 'string')
    throw new Error(`sign-in refused: ${String(answer.STATUS)}`);
  // No helper functions inside: the callback runs in the page as it is written.
  await page.evaluate(
    ({ token, lang }) => {
      localStorage.setItem('velora.secret.TOKEN', token);
      localStorage.setItem('velora.prefs.SELECTEDLANG', JSON.stringify({ kind: 'text', value: lang }));
      localStorage.setItem('velora.prefs.SliderShowedAgo', JSON.stringify({ kind: 'text', value: 'YES' }));
    },
    { token: answer.TOKEN, lang: language },
  );
  await page.reload();
}

/** Signed in directly, then Home once ready (its notice closed; `whileNoticeOpen` runs before that). */
export async function signedInHome(
  page: Page,
  sim: Sim,
  baseUrl: string,
  account: Account,
  options: { language?: 'en' | 'fa'; whileNoticeOpen?: () => Promise<void> } = {},
): Promise<HomePage> {
  await signInDirectly(page, baseUrl, (await sim.state()).deviceId, account, options.language);
  const home = new HomePage(page);
  await home.ready(options.whileNoticeOpen);
  return home;
}

/** Signed in with the VPN permission already given, then connected with a tap on Home's control. */
export async function connectedHome(
  page: Page,
  sim: Sim,
  baseUrl: string,
  account: Account,
): Promise<HomePage> {
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(page, sim, baseUrl, account);
  await home.tapConnect();
  await expect(home.status).toHaveText('Connected');
  return home;
}
