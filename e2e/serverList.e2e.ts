// Changing servers while connected: the list hands over to a new Home, which reconnects to the new
// server, and the location screen then shows that server's exit.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test, type Sim } from './fixtures';
import { HomePage } from './pages/home';
import { LocationPage } from './pages/location';
import { ServerListPage } from './pages/server';
import { connectedHome, signedInHome } from './signedIn';

// Seed exits of two VIP servers in different groups (service/db/catalogue.ts).
const CANADA = { id: '6', catname: 'americas', country: 'Canada', ip: '198.51.100.22' };
const JAPAN = { id: '8', catname: 'asia', country: 'Japan', ip: '198.51.100.31' };

/**
 * Gives the server of the latest start, but only while the tunnel is up. The null in between keeps
 * a poll waiting during a reconnect, when the latest start alone would not tell whether the
 * connection stands.
 */
const connectedServer = async (sim: Sim): Promise<unknown> => {
  const state = await sim.state();
  return state.tunnelUp ? state.lastStart?.SERVERID : null;
};

test('picking another server while connected reconnects a new Home to it', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const home = await connectedHome(app, sim, service.baseUrl, demo.vip);
  // The server must be known before the next line turns it into a string: null would become
  // 'null', and Canada would be picked even if it were the one in use.
  await expect.poll(() => connectedServer(sim)).not.toBeNull();
  const first = String(await connectedServer(sim));
  // The target always differs from the server in use: '6' leads to Japan, while '8' or any other
  // id leads to Canada.
  const target = first === CANADA.id ? JAPAN : CANADA;

  await expectAccessible(app, 'Home, connected');

  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.list).toBeVisible();
  await expectAccessible(app, 'server list');
  await list.choose(target.catname, target.id);

  await expect(home.screen).toBeVisible();
  await expect(list.screen).toBeHidden();
  // Home stops at once and starts again 1.8 s later with the new choice, showing it meanwhile.
  await expect(home.status).toHaveText('Connecting');
  await expect(home.serverBar).toContainText(target.country);
  // Until the reconnect is done the poll sees null or the earlier id, and neither equals the
  // target. The longer timeout leaves room for the 1.8 s pause and the connection after it.
  await expect.poll(() => connectedServer(sim), { timeout: 10_000 }).toBe(target.id);
  await expect(home.status).toHaveText('Connected');

  await app.getByTestId('home-location').tap();
  const location = new LocationPage(app);
  await expect(location.field('country')).toHaveText(target.country);
  await expect(location.field('ip')).toHaveText(target.ip);
  await expectAccessible(app, 'Location');

  await location.back();
  await expect(home.screen).toBeVisible();
  await expect(location.screen).toBeHidden();
});

test('the system back leaves the server list for the Home below', async ({ app, sim, service, demo }) => {
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.list).toBeVisible();
  await list.openGuide();
  await expect(list.guide).toBeVisible();
  await expectAccessible(app, 'server guide');

  // The first back closes the guide, the second the list.
  await sim.back();
  // Waiting for the guide to go keeps the two presses apart, and shows that the first one closed
  // only the guide and not the list as well.
  await expect(list.guide).toBeHidden();
  await sim.back();
  await expect(home.screen).toBeVisible();
  await expect(list.screen).toBeHidden();
});

// Each pair holds a piece of the test title and a detour that leaves Home and comes back. A detour
// must not pick a server, as that would ask for another reconnect and upset the count of starts.
for (const [way, leaveAndReturn] of [
  [
    'Location and back',
    async (app: Page) => {
      await app.getByTestId('home-location').tap();
      await new LocationPage(app).back();
    },
  ],
  [
    'the list and its back control',
    async (app: Page) => {
      await new HomePage(app).serverBar.tap();
      await new ServerListPage(app).back();
    },
  ],
] as const) {
  test(`the reconnect after a server change happens once when the user opens ${way} before it is due`, async ({
    app,
    sim,
    service,
    demo,
  }) => {
    const home = await connectedHome(app, sim, service.baseUrl, demo.vip);
    await expect.poll(() => connectedServer(sim)).not.toBeNull();
    const target = String(await connectedServer(sim)) === CANADA.id ? JAPAN : CANADA;
    await home.serverBar.tap();
    await new ServerListPage(app).choose(target.catname, target.id);
    // Home must already be waiting to reconnect before the detour starts; otherwise the detour
    // would not fall into the pause this test is about.
    await expect(home.status).toHaveText('Connecting');

    await leaveAndReturn(app);
    await expect(home.screen).toBeVisible();
    // Still "Connecting" after the return: the detour ended before the reconnect was complete, and
    // Home kept the pending choice.
    await expect(home.status).toHaveText('Connecting');
    await expect(home.serverBar).toContainText(target.country);
    await expect.poll(() => connectedServer(sim), { timeout: 10_000 }).toBe(target.id);
    await expect(home.status).toHaveText('Connected');
    // Well past the moment: one start for the first connection, one for the reconnect.
    await app.waitForTimeout(3000);
    // Counts starts over the whole test. If leaving and reopening Home scheduled the reconnect a
    // second time, there would be three; a reconnect that never came would leave one.
    expect((await sim.state()).calls.filter((c) => c === 'Start')).toHaveLength(2);
  });
}

test('in Persian, Home, its notice, the server list, its guide and Location pass the accessibility check', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip, {
    language: 'fa',
    // Handed over as a function so that `signedInHome` can run it during sign-in. Calling the
    // check directly here would run it before anyone is signed in.
    whileNoticeOpen: () => expectAccessible(app, "Home's notice in Persian"),
  });
  await expect(app.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectAccessible(app, 'Home in Persian');
  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.list).toBeVisible();
  await expectAccessible(app, 'server list in Persian');
  await list.openGuide();
  await expect(list.guide).toBeVisible();
  await expectAccessible(app, 'server guide in Persian');
  // The guide lies over the list, so the system back closes it first; only then is the list's own
  // back control used.
  await sim.back();
  await list.back();
  await app.getByTestId('home-location').tap();
  // No server was picked in this test, so no particular address is expected. Waiting for a filled
  // field lets the accessibility check see the loaded values instead of a blank.
  await expect(new LocationPage(app).field('ip')).not.toHaveText('');
  await expectAccessible(app, 'Location in Persian');
});
