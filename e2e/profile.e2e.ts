/*
 * Checks the profile that a premium account reaches from Home. The first test compares the cards
 * with the account and the English texts, copies the id through the clipboard and goes back to
 * Home. The second is generated for English and for Persian: it works out the expected end date
 * from the remaining time on screen, then measures whether values line up with their labels. Both
 * sign in through `signedInHome` and read the cards through `ProfilePage`.
 */
import en from '../assets/lang/en.json';
import fa from '../assets/lang/fa.json';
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
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInHome(app, sim, service.baseUrl, demo.vip);
  await app.getByTestId('account-button').tap();

  const profile = new ProfilePage(app);
  await expect(profile.screen).toBeVisible();
  await expect(profile.value('username')).toHaveText(demo.vip.username);
  // The labels go into a regular expression, so their special characters must be made literal:
  // "day(s)" becomes "day\(s\)" instead of opening a group.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(profile.value('subscription')).toHaveText(
    new RegExp(`^\\d+ ${escape(en.Day)} & \\d+ ${escape(en.Hour)}$`),
  );
  await expect(profile.value('traffic')).toContainText(en.From);
  const id = (await profile.value('id').textContent()) ?? '';
  // Also guards the copy check below: an empty id would equal an empty clipboard.
  expect(id).toMatch(/^\w+$/);
  await expectAccessible(app, 'profile');

  await profile.value('id').tap();
  await expect(app.getByText(en.Copied)).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(id);

  // Opened from Home, the way back is a fresh Home.
  await app.getByTestId('profile-back').tap();
  await expect(new HomePage(app).screen).toBeVisible();
  await expect(profile.screen).toHaveCount(0);
});

for (const [language, texts, direction] of [
  ['en', en, 'ltr'],
  ['fa', fa, 'rtl'],
] as const) {
  test(`in ${language}, the subscription card dates its end in the language's calendar; values sit by their labels`, async ({
    app,
    sim,
    service,
    demo,
  }) => {
    await signedInHome(app, sim, service.baseUrl, demo.vip, { language });
    await app.getByTestId('account-button').tap();
    const profile = new ProfilePage(app);
    const remaining = (await profile.value('subscription').textContent()) ?? '';
    // Persian digits read as numbers too.
    const western = remaining.replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
    // The first number counts as days, the second as hours. With 30 and 5, the date below lies 30
    // × 86,400,000 + 5 × 3,600,000 = 2,610,000,000 ms from now.
    const [days, hours] = (western.match(/\d+/g) ?? []).map(Number);
    // The download happened moments ago; the day shown is the one the remaining time reaches from now.
    const expected = await app.evaluate(
      ({ d, h, lang }) =>
        new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'long', day: 'numeric' }).format(
          Date.now() + d * 86_400_000 + h * 3_600_000,
        ),
      { d: days ?? 0, h: hours ?? 0, lang: language },
    );
    const detail = profile.value('subscription-detail');
    // What is left of the template is searched for as one piece, so `{date}` has to stand at its
    // start or end.
    await expect(detail).toContainText(texts.SubscriptionEnds.replace('{date}', '').trim());
    await expect(detail).toContainText(expected);
    await expect(detail).toHaveCSS('direction', direction);
    // Persian digits and a year of the Persian calendar are both required; a Gregorian year fails
    // even in Persian digits.
    if (language === 'fa') await expect(detail).toHaveText(/۱۴۰[۵-۹]/);
    // Latin values start where their label starts: the right edge in a right-to-left language.
    for (const card of ['username', 'id'] as const) {
      const [label, value] = await profile.value(card).evaluate((node) => {
        // Measures the text itself through a range, since an element's own box can be wider than
        // its text and hide a misplaced value.
        const inked = (element: Element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return { left: box.left, right: box.right };
        };
        return [inked(node.previousElementSibling!), inked(node)];
      });
      const side = direction === 'rtl' ? 'right' : 'left';
      expect(Math.abs(label[side] - value[side]), `${card} beside its label`).toBeLessThan(2);
    }
    await expectAccessible(app, `profile (${language})`);
  });
}
