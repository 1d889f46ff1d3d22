// Every control a person reaches is a finger's size on the screen of the two smallest phones (the
// projects at 360 and 400 wide), where the app is laid out 500 wide and drawn at 0.72 and 0.8: each touch
// box is at least 48 × 48 screen pixels and a tap anywhere in it lands on it. The screens, their dialogs
// and their scrolled parts.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstRun } from './firstRun';
import { smallControls } from './layout';
import { MenuPage } from './pages/menu';
import { ServerListPage } from './pages/server';
import { tapAndType } from './pages/keys';
import { signedInHome } from './signedIn';

/**
 * On the 360-wide phone, drawn at 0.72, a control needs about 67 layout pixels to reach 48 on
 * screen (48 / 0.72); at 0.8 it needs 60. The measurement is taken once, without retries, so
 * callers first wait for the screen they mean. Comparing with an empty list makes a failure print
 * the controls that are too small.
 */
async function expectFingerSized(page: Page, label: string): Promise<void> {
  expect(await smallControls(page), `controls under a finger's size on ${label}`).toEqual([]);
}

/** Opens a screen from the menu, checks it, and comes back with its header's back control. */
async function visitFromMenu(page: Page, menu: MenuPage, key: string, screen: string): Promise<void> {
  // The menu key and the screen's test id are separate names: `EditAccount` opens
  // `edit-account-screen`, which is left by `edit-account-back`. Ending on a visible menu lets the
  // visits follow one another.
  await menu.open(key);
  await expect(page.getByTestId(`${screen}-screen`)).toBeVisible();
  await expectFingerSized(page, screen);
  await page.getByTestId(`${screen}-back`).tap();
  await expect(menu.screen).toBeVisible();
}

test('signed out: the first run, the login choice and the three account forms', async ({ app }) => {
  await firstRun(app, 'en', (label) => expectFingerSized(app, label));

  await app.getByTestId('signup-button').tap();
  await expect(app.getByTestId('signup-screen')).toBeVisible();
  await expectFingerSized(app, 'sign-up');
  await app.getByTestId('signup-country').tap();
  await expect(app.getByTestId('country-picker')).toBeVisible();
  await expectFingerSized(app, 'country picker');
  // Searching redraws the rows, so the narrowed list is measured as well.
  await tapAndType(app.getByTestId('country-search'), 'central');
  await expectFingerSized(app, 'country picker, searched');
  // A tap in the window's corner falls outside the picker and closes it.
  await app.touchscreen.tap(5, 5);
  await expect(app.getByTestId('country-picker')).toHaveCount(0);

  await app.getByTestId('signup-signin').tap();
  await expect(app.getByTestId('signin-screen')).toBeVisible();
  await expectFingerSized(app, 'sign-in');
  await app.getByTestId('signin-forgot').tap();
  await expect(app.getByTestId('forgot-screen')).toBeVisible();
  await expectFingerSized(app, 'recovery');
});

test('signed in: Home, the server list, the menu and every screen it opens', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await signedInHome(app, sim, service.baseUrl, demo.free, {
    // The notice is closed before `signedInHome` returns, so it can only be measured from this
    // callback.
    whileNoticeOpen: () => expectFingerSized(app, "Home's notice"),
  });
  await expectFingerSized(app, 'Home');

  await app.getByTestId('server-bar').tap();
  const list = new ServerListPage(app);
  await expect(list.screen).toBeVisible();
  await expectFingerSized(app, 'server list');
  // The first section is found by the prefix of its test id, which keeps the test free of
  // catalogue names. Its rows are waited for, so that the open state is what gets measured.
  await app.locator('[data-testid^="server-section-"]').first().tap();
  await expect(app.locator('[data-testid^="server-row-"]').first()).toBeVisible();
  await expectFingerSized(app, 'server list, a section open');
  await list.openGuide();
  await expect(list.guide).toBeVisible();
  await expectFingerSized(app, 'badge guide');
  await app.touchscreen.tap(5, 5);
  await expect(list.guide).toHaveCount(0);
  await list.back();

  await app.getByTestId('home-menu').tap();
  const menu = new MenuPage(app);
  await expect(menu.screen).toBeVisible();
  await expectFingerSized(app, 'menu');
  await menu.screen.getByTestId('menu-language').tap();
  await expect(app.getByTestId('choice-en')).toBeVisible();
  await expectFingerSized(app, 'language list');
  // English is the language already in use, so this choice leaves the app's texts as they were.
  await app.getByTestId('choice-en').tap();
  // Each swipe brings other entries into reach; they are measured at every stop, with labels
  // counting from 1 to 4.
  for (let i = 0; i < 4; i++) {
    await menu.swipeUp();
    await expectFingerSized(app, `menu, swiped up ${i + 1} times`);
  }
  await menu.open('Exit');
  await expect(app.getByTestId('exit-dialog')).toBeVisible();
  await expectFingerSized(app, 'exit dialog');
  // Cancelling keeps the session, which the visits below need.
  await app.getByTestId('exit-cancel').tap();

  await visitFromMenu(app, menu, 'Profile', 'profile');
  await visitFromMenu(app, menu, 'Location', 'location');
  await visitFromMenu(app, menu, 'Contactus', 'contact');
  await visitFromMenu(app, menu, 'EditAccount', 'edit-account');
  await visitFromMenu(app, menu, 'BuyPremium', 'package');

  await menu.open('Terms');
  // `last()` settles on one element should the test id match several, where a plain locator would
  // raise an error.
  await expect(app.getByTestId('webview-screen').last()).toBeVisible();
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  await expectFingerSized(app, 'web page');
});
