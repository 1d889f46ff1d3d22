// Home, connected: how long the tunnel has been up, by the VPN stand-in's own start time (so right after
// the app restarts), and the exit's public address as the service reports it for the connected server.
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { signedInHome } from './signedIn';

test('Home counts the tunnel up from its own start, also after a restart, and shows the exit address', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  const facts = app.getByTestId('home-tunnel-facts');
  await expect(facts).toHaveText('');

  await home.tapConnect();
  await expect(home.status).toHaveText('Connected');
  const start = (await sim.state()).lastStart!;
  const exit = service
    .running()!
    .context.catalogue.servers.find((s) => String(s.id) === start.SERVERID)!.exit;
  await expect(facts).toContainText(`Exit IP \u2066${exit.ip}\u2069`);
  await expect(facts).toContainText(/Up \u20660:00:0\d\u2069/);
  await expectAccessible(app, 'Home, connected, with the uptime and the exit address');

  // The tunnel has been up for an hour when the app starts again.
  await sim.set({ tunnelUpSince: Date.now() - 3_600_000 });
  await app.reload();
  await expect(home.status).toHaveText('Connected');
  await expect(facts).toContainText(/Up \u20661:00:\d\d\u2069/);
  await expect(facts).toContainText(exit.ip);

  await app.waitForTimeout(2000);
  await home.tapConnect();
  await expect(home.status).toHaveText('Disconnected');
  await expect(facts).toHaveText('');
});
