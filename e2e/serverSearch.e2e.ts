// Finding a server by typing part of its name and its group's caption, choosing it from the results,
// and seeing it marked in use once Home has connected to it.
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { ServerListPage } from './pages/server';
import { signedInHome } from './signedIn';

// Seed servers (service/db/catalogue.ts): "Germany" in Europe, "Germany Gaming" in Gaming.
const GERMANY = '1';
const GERMANY_GAMING = '12';

test('a server found by name and caption is chosen, connected and marked in use', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.list).toBeVisible();

  await list.searchFor('GERMANY gam');
  await expect(list.row(GERMANY_GAMING)).toBeVisible();
  await expect(list.row(GERMANY)).toBeHidden();
  await expect(list.section('europe')).toBeHidden();
  await expect(list.randomRow).toBeHidden();
  await expectAccessible(app, 'server list searching');

  await list.row(GERMANY_GAMING).tap();
  // Disconnected: the choice is kept and the list stays.
  await expect(list.row(GERMANY_GAMING)).toBeVisible();
  await list.back();
  await expect(home.serverBar).toContainText('Germany Gaming');

  await home.tapConnect();
  await expect(home.status).toHaveText('Connected');
  await expect.poll(async () => (await sim.state()).lastStart?.SERVERID).toBe(GERMANY_GAMING);

  await home.serverBar.tap();
  await expect(list.inUseMark(GERMANY_GAMING)).toHaveText('In use');
  await expect(list.search).toHaveValue('');
  await expectAccessible(app, 'server list with the server in use');
});

test('in Persian the search field reads right to left and says plainly when nothing matches', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip, { language: 'fa' });
  await home.serverBar.tap();
  const list = new ServerListPage(app);
  await expect(list.search).toHaveAttribute('placeholder', 'جستجوی سرور');
  await expect(list.search).toHaveCSS('direction', 'rtl');

  await list.searchFor('پاریس');
  await expect(list.noMatch).toHaveText('هیچ سروری با جستجوی شما مطابقت ندارد');
  await expectAccessible(app, 'server search without a match in Persian');

  await app.getByTestId('server-search-clear').tap();
  await expect(list.list).toBeVisible();
  await expect(list.search).toBeFocused();
});
