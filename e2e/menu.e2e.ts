// The menu against the reference service: its entries open their screens and the service's pages
// inside the app, the language switch turns it Persian and right to left, the notification choice
// survives a restart, and "Exit" while connected brings the tunnel down and leaves a first start with
// nothing of the account kept, also by the VPN service.
import type { Page } from '@playwright/test';

import en from '../assets/lang/en.json';
import persian from '../assets/lang/fa.json';

import { expectAccessible } from './axe';
import { expect, test, type JourneyService, type Sim } from './fixtures';
import { smallControls } from './layout';
import { HomePage } from './pages/home';
import { MenuPage } from './pages/menu';
import { WebViewPage } from './pages/webView';
import { connectedHome, signedInHome, type Account } from './signedIn';
import { tapWhereDrawn } from './touch';

/**
 * The caller's account is signed in first, so the service must be running. Returns once the menu
 * is visible, so entries can be used straight away. The returned object works through locators,
 * which find their element anew at each use, so tests go on using it after a reload.
 */
async function openMenu(app: Page, sim: Sim, service: JourneyService, account: Account): Promise<MenuPage> {
  await signedInHome(app, sim, service.baseUrl, account);
  await app.getByTestId('home-menu').tap();
  const menu = new MenuPage(app);
  await expect(menu.screen).toBeVisible();
  return menu;
}

test('every entry opens its screen, and the service pages load inside the app', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const menu = await openMenu(app, sim, service, demo.free);
  await expect(menu.screen.getByTestId('menu-name')).not.toBeEmpty();
  // This entry is only checked to be in the DOM; the test does not open it.
  await expect(menu.entry('OtherPlatforms')).toBeAttached();
  await expectAccessible(app, 'menu');

  const web = new WebViewPage(app);
  for (const [key, heading] of [
    ['Terms', 'Terms of use'],
    ['PrivacyPolicy', 'Privacy policy'],
    ['ManageAccount', 'My account'],
    ['DeleteAccount', 'Delete account'],
  ] as const) {
    await menu.open(key);
    // The heading belongs to the service's page, so its text shows that the right page loaded, not
    // merely that a screen opened.
    await expect(web.content.getByRole('heading', { level: 1 })).toHaveText(heading);
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    await web.close.tap();
    await expect(menu.screen).toBeVisible();
  }
  // Four pages later the stack holds Home and one menu: nothing piles up under it.
  await expect(app.getByTestId('menu-screen')).toHaveCount(1);
  // A count takes in hidden elements too, so a closed web view has to be removed, not just
  // covered.
  await expect(app.getByTestId('webview-screen')).toHaveCount(0);

  await menu.open('BuyPremium');
  await expect(app.getByTestId('package-screen')).toBeVisible();
  await app.getByTestId('package-back').tap();
  await expect(menu.screen).toBeVisible();

  // The menu key and the test id prefix differ, so both are listed: "Contactus" opens
  // "contact-screen" and is left by "contact-back".
  for (const [key, screen] of [
    ['Location', 'location'],
    ['Profile', 'profile'],
    ['EditAccount', 'edit-account'],
    ['Contactus', 'contact'],
  ] as const) {
    await menu.open(key);
    // A locator matching several elements fails on a tap or a visibility check, so the last match
    // in the document is taken in case an earlier one is still mounted.
    await expect(app.getByTestId(`${screen}-screen`).last()).toBeVisible();
    await app.getByTestId(`${screen}-back`).last().tap();
    await expect(menu.screen).toBeVisible();
  }

  // One step back must reach Home, so no screen opened above may be left in between.
  await menu.back();
  await expect(new HomePage(app).screen).toBeVisible();
});

test("with the service down a page shows the app's page-error dialog only, and its retry loads the page", async ({
  app,
  sim,
  service,
  demo,
}) => {
  const menu = await openMenu(app, sim, service, demo.free);
  // Stopped only now, because the sign-in in openMenu needs the service.
  await service.stop();
  await menu.open('Terms');

  const web = new WebViewPage(app);
  const dialog = app.getByTestId('custom-dialog-message');
  await expect(dialog).toHaveText(en.MainError);
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  // The browser's own error page stays out of sight under the dialog.
  await expect(web.screen.locator('iframe')).toBeHidden();

  // The service has to answer again before the tap, since the dialog's button starts the retry.
  await service.start();
  await tapWhereDrawn(app.getByTestId('custom-dialog-button'));
  // Nothing is reopened from the menu here: the same web screen must show the page, with its frame
  // visible again and the dialog gone.
  await expect(web.content.getByRole('heading', { level: 1 })).toHaveText('Terms of use');
  await expect(web.screen.locator('iframe')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the language switch turns the menu Persian, right to left, and a restart keeps it', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const menu = await openMenu(app, sim, service, demo.free);
  await menu.chooseLanguage('fa');
  await expect(menu.screen.getByTestId('menu-header')).toContainText(persian.Menu);
  await expect(menu.entry('Terms')).toContainText(persian.Terms);
  await expect(app.locator('[dir="rtl"]').first()).toBeAttached();

  // A reload stands for a restart: what the page held in memory is lost and localStorage stays, so
  // the language has to come from what was stored.
  await app.reload();
  await expect(new HomePage(app).screen).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('lang', 'fa');
  await app.getByTestId('home-menu').tap();
  await expect(menu.screen.getByTestId('menu-header')).toContainText(persian.Menu);
});

test('notifications switched off stay off after a restart', async ({ app, sim, service, demo }) => {
  const menu = await openMenu(app, sim, service, demo.free);
  // The starting state matters because the tap toggles: from "(Off)" it would switch notifications
  // on and the later checks would mean nothing.
  await expect(menu.notificationText).toContainText('(On)');
  // The touch box around the switch is a finger's size in laid-out units.
  const [width, height] = await menu.notificationSwitch.evaluate((n: HTMLElement) => [
    n.offsetWidth,
    n.offsetHeight,
  ]);
  // The smaller side decides, so a box of 60 by 40 gives 40 and fails. The offset sizes ignore CSS
  // transforms, so a scaled page does not change them.
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  await menu.notificationSwitch.tap();
  await expect(menu.notificationText).toContainText('(Off)');

  await app.reload();
  await expect(new HomePage(app).screen).toBeVisible();
  await app.getByTestId('home-menu').tap();
  await expect(menu.notificationText).toContainText('(Off)');
});

test('"Exit" while connected brings the tunnel down, and the next start is a first start', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const menu = await openMenu(app, sim, service, demo.vip);
  // Sets the simulated tunnel up without going through a connection. Without it, the check below
  // that the tunnel is down would hold even if "Exit" did nothing to it.
  await sim.set({ tunnelUp: true });
  await menu.open('Exit');
  await expect(app.getByTestId('exit-dialog')).toBeVisible();
  await app.getByTestId('exit-confirm').tap();

  // Closing goes on after the tap returns, so the state is polled. Once it reads closed, a single
  // snapshot must already show the tunnel down and the exit event.
  await expect.poll(async () => (await sim.state()).closed).toBe(true);
  const state = await sim.state();
  expect(state.tunnelUp).toBe(false);
  // Each event is flattened to "kind detail", so kind "exit" with detail 0 reads "exit 0"; other
  // events may stand around it.
  expect(state.events.map((e) => `${e.kind} ${e.detail}`)).toContain('exit 0');

  expect(await smallControls(app)).toEqual([]);
  await expectAccessible(app, 'closed app');
  await app.getByRole('button', { name: 'Open Velora' }).tap();
  // With a sign-in still kept, a start leads to Home, as the restart tests show; the language
  // choice means a first start.
  await expect(app.getByTestId('select-lang-screen')).toBeVisible();
});

test('after a connection, "Exit" leaves no kept "Start" settings on the device page', async ({
  app,
  sim,
  service,
  demo,
}) => {
  // Connects instead of setting tunnelUp, because the kept start settings are needed. Seeing their
  // token first keeps the final "none" from passing on a device that never held any.
  await connectedHome(app, sim, service.baseUrl, demo.vip);
  // The settings the VPN service keeps for starts without the app carry the account's token.
  expect((await sim.state()).lastStart?.TOKEN).toBeTruthy();

  await app.getByTestId('home-menu').tap();
  const menu = new MenuPage(app);
  await menu.open('Exit');
  await app.getByTestId('exit-confirm').tap();
  await expect.poll(async () => (await sim.state()).closed).toBe(true);

  // Opened after the app has closed, so the page is loaded with the final state, and in a tab of
  // its own, so the app's page is left as it is.
  const device = await app.context().newPage();
  await device.goto(service.baseUrl);
  // The device page is a developer's desktop page, used with a mouse.
  await device.getByText('Kept "Start" settings').click();
  await expect(device.locator('#lastStart')).toHaveText('none');
  await expect(device.locator('#tunnel')).toHaveText('down');
  await device.close();
});

test('in Persian the menu and the screens it opens pass the accessibility check', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const menu = await openMenu(app, sim, service, demo.free);
  await menu.chooseLanguage('fa');
  await expect(menu.entry('Terms')).toContainText(persian.Terms);
  // Both the entry's text and the root language are awaited, or the accessibility check could
  // judge a half-switched page.
  await expect(app.locator('html')).toHaveAttribute('lang', 'fa');
  await expectAccessible(app, 'menu in Persian');
  for (const [key, screen] of [
    ['BuyPremium', 'package'],
    ['Profile', 'profile'],
    ['EditAccount', 'edit-account'],
    ['Contactus', 'contact'],
  ] as const) {
    await menu.open(key);
    await expect(app.getByTestId(`${screen}-screen`).last()).toBeVisible();
    // The label tells which screen failed, such as "contact in Persian".
    await expectAccessible(app, `${screen} in Persian`);
    await app.getByTestId(`${screen}-back`).last().tap();
    await expect(menu.screen).toBeVisible();
  }

  // The service's own page inside the app, in the app's language.
  const web = new WebViewPage(app);
  await menu.open('Terms');
  // Only the heading's presence is checked, so the test does not depend on the service's wording
  // in Persian.
  await expect(web.content.getByRole('heading', { level: 1 })).toBeVisible();
  // The overlay must be gone first, or the accessibility check would examine it along with the
  // page.
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(web.screen.locator('iframe'), "the frame is named in the app's language").toHaveAttribute(
    'title',
    persian.Terms,
  );
  await expectAccessible(app, 'terms page in Persian');
  await web.close.tap();
  await expect(menu.screen).toBeVisible();
});
