/*
 * Checks how the app comes up: the address and title it is served under, the state its simulated
 * device reports, the way a start with the tunnel up goes, and the page that frames the app.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('serves the app under /app/ with the stand-ins exposed', async ({ app, sim }) => {
    await expect(app).toHaveTitle(/Velora/);
    const state = await sim.state();
    expect(state.tunnelUp).toBe(false);
    expect(state.deviceId).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a tunnel left up by an earlier run opens the main screen without the bootstrap', async ({
    app,
    sim,
  }) => {
    // Set before the reload, because the running page has already gone through its start; the
    // state has to outlive the page load.
    await sim.set({ tunnelUp: true });
    await app.reload();
    await expect.poll(async () => (await sim.state()).calls.includes('IsRunning')).toBe(true);
    await expect(app.getByTestId('home-screen')).toBeVisible();
    // The page's own splash must not stay over a Home that replaced the splash before its logo drew.
    await expect(app.locator('#boot-splash')).toHaveCount(0);
  });

  test('the device page shows the app beside its control panel', async ({ page, service }) => {
    await page.goto(service.baseUrl);
    await expect(page.getByRole('heading', { name: 'Velora device' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="Velora app"]').locator('body')).toBeVisible();
  });
});
