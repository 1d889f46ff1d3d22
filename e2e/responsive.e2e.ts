// The responsive wrapper in a browser: narrower than 500 the app is laid out 500 wide and scaled down
// to the window, and taps still land on what is drawn; from 500 on it is laid out at the window's width.
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { DESIGN_WIDTH, smallControls } from './layout';
import { openLoginChoice } from './loginChoice';
import { HomePage } from './pages/home';
import { signInDirectly } from './signedIn';

/** The width an element is laid out at (its CSS box, before transforms) and the width it is drawn at. */
async function widths(element: Locator): Promise<{ laidOut: number; drawn: number }> {
  const laidOut = await element.evaluate((node) => (node as HTMLElement).offsetWidth);
  const drawn = (await element.boundingBox())?.width ?? 0;
  return { laidOut, drawn };
}

const SIZES = [
  { width: 360, height: 740, scaled: true },
  { width: 400, height: 800, scaled: true },
  { width: 600, height: 900, scaled: false },
  { width: 900, height: 900, scaled: false },
];

for (const { width, height, scaled } of SIZES) {
  test.describe(`a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test(`Home and its bottom dialog are laid out ${scaled ? '500 wide and scaled' : 'at the window width'}; taps land`, async ({
      app,
      sim,
      service,
      demo,
    }) => {
      await sim.set({ permission: 'granted' });
      await signInDirectly(app, service.baseUrl, (await sim.state()).deviceId, demo.vip);
      const home = new HomePage(app);
      await expect(home.screen).toBeVisible();
      const layoutWidth = scaled ? DESIGN_WIDTH : width;

      // The service notice is a bottom dialog: laid out with the screens and scaled with them.
      await expect(home.alert).toBeVisible();
      // The screen's box (its background picture carries the test id).
      const screenBox = home.screen.locator('..');
      const screen = await widths(screenBox);
      expect(screen.laidOut).toBe(layoutWidth);
      expect(screen.drawn).toBeCloseTo(width, 0);
      const card = await widths(app.getByTestId('custom-dialog-card'));
      expect(card.laidOut).toBe(layoutWidth - 40);
      expect(card.drawn).toBeCloseTo(((layoutWidth - 40) * width) / layoutWidth, 0);
      // The screen fills the window from the top: nothing of it is cut off below or beside.
      const box = (await screenBox.boundingBox())!;
      expect([box.x, box.y]).toEqual([0, 0]);
      expect(box.height).toBeCloseTo(height, 0);

      await home.closeAlert();
      await home.tapConnect();
      await expect(home.status).toHaveText('Connected');
      await expect.poll(async () => (await sim.state()).tunnelUp).toBe(true);
    });
  });
}

test('every control of the sign-in form and of Home is at least 48 × 48', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await sim.set({ notificationPermission: 'granted' });
  await app.evaluate(() => {
    localStorage.setItem('velora.prefs.SELECTEDLANG', JSON.stringify({ kind: 'text', value: 'en' }));
    localStorage.setItem('velora.prefs.SliderShowedAgo', JSON.stringify({ kind: 'text', value: 'YES' }));
  });
  await app.reload();
  await app.getByTestId('signin-button').tap();
  await expect(app.getByTestId('signin-screen')).toBeVisible();
  expect(await smallControls(app)).toEqual([]);

  await signInDirectly(app, service.baseUrl, (await sim.state()).deviceId, demo.vip);
  const home = new HomePage(app);
  await home.ready();
  expect(await smallControls(app)).toEqual([]);
});

test('every control of the sign-up and recovery forms is at least 48 × 48', async ({ app, sim }) => {
  await openLoginChoice(app, sim);
  await app.getByTestId('signup-button').tap();
  await expect(app.getByTestId('signup-screen')).toBeVisible();
  expect(await smallControls(app)).toEqual([]);

  await app.getByTestId('signup-signin').tap();
  await app.getByTestId('signin-forgot').tap();
  await expect(app.getByTestId('forgot-screen')).toBeVisible();
  expect(await smallControls(app)).toEqual([]);
});
