/*
 * Provokes a failed connection whose error quotes a server's settings, then downloads the log from
 * the Contact screen and reads it. The secrets are compared with their real values, taken from the
 * service's catalogue and the page's storage.
 */
import { readFile } from 'node:fs/promises';

import en from '../assets/lang/en.json';
import { expect, test } from './fixtures';
import { signedInHome } from './signedIn';

test('Contact saves the debug log as a file, with the token and every server setting hidden', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await sim.set({ permission: 'granted' });
  const home = await signedInHome(app, sim, service.baseUrl, demo.vip);
  const servers = service.running()!.context.catalogue.servers;
  // A native side that quotes the settings it refused puts a server's credentials into the log.
  await sim.set({
    fail: { Start: { code: 'BAD_CONFIG', message: `core refused ${servers[0]!.config}` } },
  });
  await home.tapConnect();
  // The error must be in the log before the export, or the checks for hidden text would have
  // nothing to hide.
  await expect.poll(async () => (await sim.state()).log.some((l) => l.includes('BAD_CONFIG'))).toBe(true);
  await home.closeAlert();
  const token = await app.evaluate(() => localStorage.getItem('velora.secret.TOKEN'));
  // An absent token would leave the later check without a value to search for.
  expect(token).toBeTruthy();

  await app.getByTestId('home-menu').tap();
  await app.getByTestId('menu-entry-Contactus').tap();
  const share = app.getByTestId('contact-share-log');
  await expect(share).toContainText(en.ShareLog);
  // The wait for the download starts before the tap, so a quick download is not missed.
  const [download] = await Promise.all([app.waitForEvent('download'), share.tap()]);
  expect(download.suggestedFilename()).toMatch(/^velora-log-[\d-]+\.txt$/);
  const text = await readFile((await download.path())!, 'utf8');

  expect(text.startsWith(en.ShareLogTitle)).toBe(true);
  expect(text).toContain('PlatformException(BAD_CONFIG, core refused [hidden]');
  expect(text).toMatch(/RESPONSIVE \[answer hidden\]/);
  expect(text).not.toContain(token!);
  for (const server of servers) expect(text).not.toContain(server.config);
  await expect(app.getByTestId('contact-screen')).toBeVisible();
});
