// The service is up and answers, but with something this app cannot read (as a newer or broken service
// might): the person is told so, never that the network is down.
import type { Page, Route } from '@playwright/test';

import en from '../assets/lang/en.json';
import { expect, test } from './fixtures';
import { openLoginChoice } from './loginChoice';
import { SelectLangPage } from './pages/selectLang';
import { SelectLoginPage } from './pages/selectLogin';
import { SigninPage } from './pages/signin';
import { tapWhereDrawn } from './touch';

/** Answers requests to `path` with `body` while `broken()` holds; otherwise the service answers. */
async function answerWith(page: Page, path: string, body: string, broken: () => boolean): Promise<void> {
  await page.route(
    (url) => url.pathname === `/${path}`,
    (route: Route) =>
      broken() ? route.fulfill({ status: 200, contentType: 'text/plain', body }) : route.continue(),
  );
}

const BODIES = [
  ['not JSON', 'Service temporarily rearranged'],
  ['JSON the document readers refuse', JSON.stringify({ MAIN_CONFIG: {}, USER: {} })],
] as const;

for (const [what, body] of BODIES) {
  test(`a first start whose document is ${what} says the answer could not be read; its button starts again`, async ({
    page,
    service,
  }) => {
    let broken = true;
    await answerWith(page, 'api', body, () => broken);
    await page.goto(service.appUrl);

    const message = page.getByTestId('custom-dialog-message');
    await expect(message).toHaveText(en.UnreadableAnswer);

    broken = false;
    await tapWhereDrawn(page.getByTestId('custom-dialog-button'));
    await expect(new SelectLangPage(page).screen).toBeVisible();
    await expect(message).toHaveCount(0);
  });
}

test('a sign-in answered with something unreadable says so and keeps the form', async ({ app, sim }) => {
  await openLoginChoice(app, sim);
  await answerWith(app, 'api/signin', 'Service temporarily rearranged', () => true);
  await new SelectLoginPage(app).signIn();
  const signin = new SigninPage(app);
  await signin.submit('demo-free', 'any-password');
  await expect(signin.failure).toHaveText(en.UnreadableAnswer);
  await expect(signin.username).toHaveValue('demo-free');
});
