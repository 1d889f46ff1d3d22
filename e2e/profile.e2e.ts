/*
 * Follows a premium account from Home into its profile, checks the cards, copies the id and goes
 * back. Expected labels come from the English language file, so rewording a translation does not
 * break the test.
 */
import en from '../assets/lang/en.json';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { signedInHome } from './signedIn';

test('the profile of a premium account shows its days, traffic and id, and copies the id', async ({
  app,
  sim,
  service,
  demo,
}) => {
  // Without the read permission, the readText call further down would be refused.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInHome(app, sim, service.baseUrl, demo.vip);
  await app.getByTestId('account-button').click();

  const profile = new ProfilePage(app);
  await expect(profile.screen).toBeVisible();
  await expect(profile.value('username')).toHaveText(demo.vip.username);
  // Labels go into a regular expression, where unescaped brackets in "day(s)" would form a group
  // and match "days" instead.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(profile.value('subscription')).toHaveText(
    new RegExp(`^\\d+ ${escape(en.Day)} & \\d+ ${escape(en.Hour)}$`),
  );
  await expect(profile.value('traffic')).toContainText(en.From);
  // Missing text becomes '' and fails the pattern below, so an empty id is never compared with the
  // clipboard.
  const id = (await profile.value('id').textContent()) ?? '';
  expect(id).toMatch(/^\w+$/);
  await expectAccessible(app, 'profile');

  await profile.value('id').click();
  await expect(app.getByText(en.Copied)).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(id);

  // Opened from Home, the way back is a fresh Home.
  await app.getByTestId('profile-back').click();
  await expect(new HomePage(app).screen).toBeVisible();
  await expect(profile.screen).toHaveCount(0);
});
