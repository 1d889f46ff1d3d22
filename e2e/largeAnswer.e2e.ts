// A configuration answer over 5 MB ends in a stored document (Home) or a message, never a screen
// stuck under an overlay or on the splash: the service is given that many servers through a
// test-only seed written while it is stopped.
import { seedLargeCatalogue } from '../service/testing/largeCatalogue';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home';
import { signInDirectly } from './signedIn';

const FIVE_MB = 5 * 1024 * 1024;
// The answer is the enciphered document, about 1.8 times as long.
const DOCUMENT_BYTES = 3 * 1024 * 1024;

test('a 5 MB answer ends in Home or a message, with no overlay left up', async ({
  app,
  sim,
  service,
  demo,
}) => {
  await service.stop();
  seedLargeCatalogue(service.dataDir, DOCUMENT_BYTES);
  await service.start();
  const answers: number[] = [];
  app.on('response', (response) => {
    if (response.url() === `${service.baseUrl}api`) void response.body().then((b) => answers.push(b.length));
  });

  await signInDirectly(app, service.baseUrl, (await sim.state()).deviceId, demo.vip);
  const home = new HomePage(app);
  const message = app.getByTestId('custom-dialog-message');
  await expect(home.screen.or(message).first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => Math.max(0, ...answers)).toBeGreaterThan(FIVE_MB);

  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  if (await message.isVisible()) await expect(message).not.toHaveText('');
  else await expect(app.getByTestId('splash-screen')).toBeHidden();
});
