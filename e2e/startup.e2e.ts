/*
 * Follows the app from its first load to the login choice or Home, both when all goes well and
 * when the network, the service or another VPN stands in the way. Most tests let `firstRun` pass
 * the language, slides and prompts and carry on from the login choice. The two offline tests
 * instead wipe the app's stored state and reload, so that the bootstrap itself meets the trouble.
 * They then change the simulated device and the real service separately, which lets a network that
 * is back be told apart from a service that answers.
 */
import type { Page } from '@playwright/test';

import ar from '../assets/lang/ar.json';
import en from '../assets/lang/en.json';
import fa from '../assets/lang/fa.json';
import { expectAccessible } from './axe';
import { expect, test, type Sim } from './fixtures';
import { firstRun } from './firstRun';
import { HomePage } from './pages/home';
import { SelectLangPage } from './pages/selectLang';
import { SelectLoginPage } from './pages/selectLogin';
import { SigninPage } from './pages/signin';
import { SliderPage } from './pages/slider';
import { SplashPage } from './pages/splash';

/**
 * Goes from the login choice to a submitted form and returns without waiting for the answer, so
 * that the caller can watch the overlay come and go.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await new SelectLoginPage(page).signIn();
  const signin = new SigninPage(page);
  await expect(signin.screen).toBeVisible();
  await signin.submit(username, password);
}

/** Lets the first load finish, then cuts the network and forgets the app's stored state (not the stand-ins'). */
async function freshStartOffline(page: Page, sim: Sim, patch: Parameters<Sim['set']>[0]): Promise<void> {
  // The language screen marks the end of the first load; wiping the storage earlier could let that
  // load write its state back.
  await expect(new SelectLangPage(page).screen).toBeVisible();
  // `patch` is spread last, so a caller's value wins over `online: false`.
  await sim.set({ online: false, ...patch });
  await page.evaluate(() => {
    // `Object.keys` gives a fixed list of names, so removing entries inside the loop skips none.
    // The simulator's entry stays, or the offline setting made just above would be lost with the
    // rest.
    for (const key of Object.keys(localStorage)) if (key !== 'velora.simulator') localStorage.removeItem(key);
  });
  // The page itself still has to load here, so the network is cut only in the simulated device,
  // and callers stop the service after this returns.
  await page.reload();
}

test.describe('start-up', () => {
  test('a fresh start asks the language, shows the slides and the prompts, then the login choice; a second start goes there directly', async ({
    app,
  }) => {
    await firstRun(app, 'en', (label) => expectAccessible(app, label));
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await app.reload();
    // Seeing the login choice first gives the two absence checks below their meaning; on a page
    // still loading they would pass at once.
    await expect(new SelectLoginPage(app).screen).toBeVisible();
    await expect(new SelectLangPage(app).screen).toHaveCount(0);
    await expect(new SliderPage(app).screen).toHaveCount(0);
  });

  // The page follows the app language (both right to left); the slides keep their own direction rule.
  for (const [code, name, swipe, direction] of [
    ['fa', 'فارسی', fa.Swipe, 'rtl'],
    ['ar', 'عربية', ar.Swipe, 'ltr'],
  ] as const) {
    // The expected direction belongs to the slide title alone. For `ar` the title is `ltr` while
    // the page around it is `rtl`; for `fa` both are `rtl`.
    test(`choosing ${code} shows the slides in that language, ${direction}, on a page in ${code}`, async ({
      app,
    }) => {
      const lang = new SelectLangPage(app);
      await lang.choose(code);
      await expect(lang.field).toContainText(name);
      await lang.continue();
      await expect(app.getByText(swipe)).toBeVisible();
      await expect(new SliderPage(app).title(0)).toHaveCSS('direction', direction);
      await expect(app.locator('html')).toHaveAttribute('lang', code);
      await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }

  test('in Persian the first run, the sign-in form and its failure pass the accessibility check', async ({
    app,
    demo,
  }) => {
    await firstRun(app, 'fa', (label) => expectAccessible(app, `${label} in Persian`));
    await new SelectLoginPage(app).signIn();
    const signin = new SigninPage(app);
    await expect(signin.screen).toBeVisible();
    await expectAccessible(app, 'sign-in in Persian');
    await signin.submit(demo.free.username, 'not-the-password');
    await expect(signin.failure).toBeVisible();
    await expectAccessible(app, 'sign-in failure in Persian');
  });

  test('signing in with a demo account reaches Home, and a restart lands there again', async ({
    app,
    demo,
  }) => {
    await firstRun(app);
    await signIn(app, demo.free.username, demo.free.password);
    // The overlay has to be seen before its absence is checked, since a count of zero would also
    // hold before the request began.
    await expect(app.getByTestId('loading-overlay')).toBeVisible();
    await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(app.getByText(en.MainError)).toHaveCount(0);
    // The only dialog on arrival is the service's notice, which Home shows once.
    const home = new HomePage(app);
    await home.ready();
    // `ready` has closed the notice, so a dialog still present would be a second one.
    await expect(home.alertMessage).toHaveCount(0);
    await app.reload();
    await expect(app.getByTestId('home-screen')).toBeVisible();
  });

  test('a wrong password shows the service message and keeps the fields', async ({ app, demo }) => {
    await firstRun(app);
    await new SelectLoginPage(app).signIn();
    const signin = new SigninPage(app);
    await expect(signin.screen).toBeVisible();
    await expect(signin.password).toHaveAttribute('autocomplete', 'current-password');
    await expectAccessible(app, 'sign-in');
    await signin.submit(demo.free.username, 'not-the-password');
    await expect(signin.failure).toBeVisible();
    await expectAccessible(app, 'sign-in failure');
    // These two checks together rule out an empty message and the app's own general error, without
    // tying the test to the service's wording.
    await expect(signin.failure).not.toHaveText('');
    await expect(signin.failure).not.toHaveText(en.MainError);
    await expect(signin.username).toHaveValue(demo.free.username);
    await expect(signin.password).toHaveValue('not-the-password');
  });

  test('a tap on a field keeps its focus; a tap outside the fields removes it', async ({ app }) => {
    await firstRun(app);
    await new SelectLoginPage(app).signIn();
    const signin = new SigninPage(app);
    await signin.username.click();
    // Longer than the moment in which a stray outside-tap handler would take the focus away.
    await app.waitForTimeout(300);
    await expect(signin.username).toBeFocused();
    // The heading stands for any spot outside the fields.
    await app.getByRole('heading').click();
    await expect(signin.username).not.toBeFocused();
  });

  test('with no service reachable the no-network alert shows; its button succeeds once the service is back', async ({
    app,
    service,
    sim,
  }) => {
    await freshStartOffline(app, sim, {});
    const splash = new SplashPage(app);
    await expect(splash.alert).toBeVisible();
    await expect(splash.alertMessage).toHaveText(en.NoNetwork);
    await expectAccessible(app, 'no-network alert');

    // The network is back but the service is not: the retry ends on the same alert.
    await service.stop();
    // Only the device's network returns here. The first failure came from the device being
    // offline; this one has to come from the stopped service.
    await sim.set({ online: true });
    await splash.pressAlertButton();
    // The same alert was on screen before the press, so an immediate check could pass on the old
    // one. The pause gives the retry time to run and fail.
    await app.waitForTimeout(1000);
    await expect(splash.alert).toBeVisible();
    await expect(new SelectLangPage(app).screen).toHaveCount(0);

    await service.start();
    await splash.pressAlertButton();
    await expect(new SelectLangPage(app).screen).toBeVisible();
  });

  test('another VPN holding the tunnel: the alert, the settings page, and the bootstrap resumes on return', async ({
    app,
    service,
    sim,
  }) => {
    // The device is offline as well as blocked by the other VPN, so both have to be put right
    // before the bootstrap can finish.
    await freshStartOffline(app, sim, { otherVpnInterface: true });
    const splash = new SplashPage(app);
    await expect(splash.alert).toBeVisible();
    await expectAccessible(app, 'another-VPN alert');
    await service.stop();
    await splash.pressAlertButton();
    await expect(splash.alert).toHaveCount(0);
    await expect(splash.systemSettings).toBeVisible();

    await splash.systemSettings.getByRole('checkbox').uncheck();
    // Service and network are restored before the settings page is left, because the return is
    // what sets the bootstrap going again.
    await service.start();
    await sim.set({ online: true });
    await splash.leaveSystemSettings();
    await expect(new SelectLangPage(app).screen).toBeVisible();
  });
});
