// Home's connect control against the reference service and the VPN stand-in: connect and disconnect,
// no usable server, a refused permission, a failed start, a phone without a tunnel core, and a reload
// while connected.
import type { Request } from '@playwright/test';

import { admin } from './admin';
import { expectAccessible } from './axe';
import { expect, test, type JourneyService } from './fixtures';
import { connectedHome, signedInHome } from './signedIn';

// The connection reports the service received, read with its admin command.
const reportsOf = async (service: JourneyService) =>
  (await admin(service.dataDir, 'reports'))
    .filter((line) => line !== '(no reports)')
    .map((line) => {
      // The columns are split on tabs and the first is skipped, so a line with ON and 7 in its
      // second and third columns becomes { status: 'ON', server_id: 7 }. The id is made a number
      // because the tests compare it with the catalogue's numeric ids through toEqual.
      const [, status, serverId] = line.split('\t');
      return { status, server_id: Number(serverId) };
    });

test('a VIP connects to a server and disconnects again', async ({ app, sim, service, demo }) => {
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip, {
    whileNoticeOpen: () => expectAccessible(app, "Home's notice"),
  });
  await expect(home.status).toHaveText('Disconnected');
  await expectAccessible(app, 'Home, disconnected');

  await home.tapConnect();
  await expect(home.status).toHaveText('Connected');
  await expect.poll(async () => (await sim.state()).tunnelUp).toBe(true);
  const start = (await sim.state()).lastStart!;
  const chosen = service.running()!.context.catalogue.servers.find((s) => String(s.id) === start.SERVERID);
  // This also guards the lines below: had no server matched the started id, chosen would be
  // undefined and the test would stop here, before undefined could be compared with undefined.
  expect(chosen?.type).toBe('vip');
  expect(start.SERVERCONFIG).toBe(chosen?.config);
  expect(start.SERVERCORE).toBe(chosen?.core);
  await expect.poll(() => reportsOf(service)).toEqual([{ status: 'ON', server_id: chosen?.id }]);

  // The busy gate holds the control for 1.8 s after a run.
  await app.waitForTimeout(2000);
  await home.tapConnect();
  await expect(home.status).toHaveText('Disconnected');
  await expect.poll(async () => (await sim.state()).tunnelUp).toBe(false);
  // The whole list is compared in order, so a second ON, a missing OFF or a swapped pair fails.
  await expect.poll(async () => (await reportsOf(service)).map((r) => r.status)).toEqual(['ON', 'OFF']);
});

test('a free account with no usable server is offered premium', async ({ app, sim, service, demo }) => {
  // Ids of the servers whose second column is not vip. Switching these off leaves the VIP servers
  // in place, so the account meets a catalogue it cannot use rather than an empty one.
  const others = (await admin(service.dataDir, 'servers'))
    .map((line) => line.split('\t'))
    .filter(([, type]) => type !== 'vip')
    .map(([id]) => id);
  await admin(service.dataDir, 'server', 'off', ...others);
  // The restart launches a new service over the same data dir and port: it begins from the servers
  // just switched off, and service.baseUrl stays valid for the sign-in below.
  await service.stop();
  await service.start();
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.free);

  await home.tapConnect();
  await expect(home.alertMessage).toHaveText(
    'No free server is available right now. Buy premium to connect.',
  );
  await expect(app.getByTestId('custom-dialog-button')).toHaveText('Buy premium');
  await expectAccessible(app, 'the premium alert');
  expect((await sim.state()).tunnelUp).toBe(false);
});

test('a refused VPN permission keeps the app disconnected and reports nothing', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await sim.set({ permission: 'denied' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  // Collected from the page's outgoing requests, so a report counts even if the service turned it
  // down. The listener is added after sign-in and covers what the tap causes.
  const reports: Request[] = [];
  app.on('request', (r) => {
    if (r.url().includes('api/serverstatus')) reports.push(r);
  });

  await home.tapConnect();
  // The status reads Disconnected before the tap too, so the check below would pass at once. The
  // fixed wait gives a wrong connection or a stray report time to show.
  await app.waitForTimeout(2500);
  await expect(home.status).toHaveText('Disconnected');
  expect((await sim.state()).tunnelUp).toBe(false);
  expect(reports).toEqual([]);
});

test('a "Start" the native side refuses leaves the status saying so', async ({ app, sim, service, demo }) => {
  // The permission is granted so that the run gets past it and reaches "Start", which then fails
  // with this code.
  await sim.set({ permission: 'granted', fail: { Start: { code: 'CORE', message: 'core failed' } } });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  await home.tapConnect();
  await expect(home.status).toHaveText('Connection failed');
  expect((await sim.state()).tunnelUp).toBe(false);
});

test('a phone without a tunnel core says so plainly on Home', async ({ app, sim, service, demo }) => {
  // The device page's switch: "Start" answers as a phone whose build links no core for the server.
  await sim.set({ permission: 'granted', tunnelCoreLinked: false });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  await home.tapConnect();
  await expect(home.alertMessage).toHaveText(
    'This version of Velora has no tunnel core for this server, so it cannot connect. Try another server or update the app.',
  );
  await expectAccessible(app, 'the missing tunnel core alert');
  await home.closeAlert();
  await expect(home.status).toHaveText('No tunnel core for this server');
  expect((await sim.state()).tunnelUp).toBe(false);
  await expect.poll(() => reportsOf(service)).toEqual([]);
});

test('a reload while connected lands on Home connected, without the bootstrap or a wrong state', async ({
  app,
  sim,
  service,
  demo,
}) => {
  const home = await connectedHome(app, sim, service.baseUrl, demo.vip);

  // Every frame and every change of the status line after the reload, as the page drew it.
  await app.addInitScript(() => {
    // An init script runs in the new document ahead of the page's own scripts, so sampling begins
    // before the app draws anything. It has to be added before the reload.
    const seen: string[] = [];
    (window as unknown as { statusSeen: string[] }).statusSeen = seen;
    const sample = () => {
      const text = document.querySelector('[data-testid="home-status"]')?.textContent;
      // Repeats are dropped but returns are kept: Connected, Connected is noted once, while
      // Connected, Disconnected, Connected gives three entries. Nothing is noted while the status
      // line is absent.
      if (text != null && seen[seen.length - 1] !== text) seen.push(text);
    };
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The observer catches a text that comes and goes between two frames. It watches the whole
    // document because the status line does not exist yet.
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.reload();
  await expect(home.screen).toBeVisible();
  await expect(home.status).toHaveText('Connected');
  // Sampling goes on for another second, so a late flip of the status is in the list before it is
  // read.
  await app.waitForTimeout(1000);
  const seen = await app.evaluate(() => (window as unknown as { statusSeen: string[] }).statusSeen);
  // Blank text is allowed while the screen fills in. A list such as Disconnected, Connected fails,
  // even though the final state is right.
  expect(seen.filter((text) => text !== '')).toEqual(['Connected']);
  // The start asks the tunnel first and opens Home itself; the bootstrap never routes anywhere.
  await expect(app.getByTestId('splash-screen')).toHaveCount(0);
  await expect(app.getByTestId('select-login-screen')).toHaveCount(0);
});
