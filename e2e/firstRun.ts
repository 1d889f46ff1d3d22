// A fresh start as a person makes it: the language, the slides and both system prompts, up to the
// login choice.
import { expect, type Page } from '@playwright/test';

import { SelectLangPage } from './pages/selectLang';
import { SelectLoginPage } from './pages/selectLogin';
import { SliderPage } from './pages/slider';

/** Answers the stand-in's system prompt (VPN permission or notifications). */
async function answerPrompt(page: Page, allow: boolean): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'System prompt' });
  await expect(prompt).toBeVisible();
  await prompt
    .getByRole('button')
    .nth(allow ? 1 : 0)
    .tap();
}

export type Check = (label: string) => Promise<void>;
const noCheck: Check = async () => undefined;

/**
 * From a fresh start through the language, the slides and both prompts to the login choice; `check`
 * runs on each screen and dialog on the way.
 */
export async function firstRun(page: Page, code: 'en' | 'fa' = 'en', check: Check = noCheck): Promise<void> {
  const lang = new SelectLangPage(page);
  await expect(lang.screen).toBeVisible();
  await check('language screen');
  await lang.field.tap();
  await expect(page.getByTestId(`choice-${code}`)).toBeVisible();
  await check('language list');
  await page.getByTestId(`choice-${code}`).tap();
  await expect(lang.field).toHaveText(code === 'en' ? /English/ : /فارسی/);
  await lang.continue();

  const slider = new SliderPage(page);
  await expect(slider.screen).toBeVisible();
  await expect(slider.done).toHaveCount(0);
  await check('slides');
  await slider.swipeTo(2);
  // Without the VPN permission the user stays on the last slide with the done button.
  await expect(slider.done).toBeVisible();
  await check('last slide');
  await slider.done.tap();
  await answerPrompt(page, true);

  await expect(new SelectLoginPage(page).screen).toBeVisible();
  await answerPrompt(page, false);
  await check('login choice');
}
