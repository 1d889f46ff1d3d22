/*
 * Drives the browser launcher against the shared simulator: links are opened, then the recorded
 * events and a mocked `globalThis.open` show which were merely recorded and which got a tab.
 */
import { simulator } from '../../simulator/state';
import { createUriLauncher } from './uriLauncher.web';

beforeEach(() => {
  // Simulator state outlives a test; the exact event lists below and the refused app link need it
  // cleared first.
  simulator.reset();
  globalThis.open = jest.fn() as unknown as typeof globalThis.open;
});

it('records every web and mail link it opens', async () => {
  const launcher = createUriLauncher();
  await launcher.open('mailto:support@velora.example?subject=Velora', 'default');
  await launcher.open('https://wa.me/4917?text=Velora%20(1)', 'external');
  expect(simulator.get().events.map((e) => [e.kind, e.detail])).toEqual([
    ['open_uri', 'mailto:support@velora.example?subject=Velora'],
    ['open_uri', 'https://wa.me/4917?text=Velora%20(1)'],
  ]);
  // Nothing beyond this machine is really opened; the service's own pages are.
  expect(globalThis.open).not.toHaveBeenCalled();
  // The own-site check compares the host name without its port, so localhost matches whatever port
  // follows.
  await launcher.open('http://localhost:8730/velora.apk', 'external');
  expect(globalThis.open).toHaveBeenCalledWith(
    'http://localhost:8730/velora.apk',
    '_blank',
    'noopener,noreferrer',
  );
});

it('app links fail as on a phone without the app, and open once the apps are installed', async () => {
  const launcher = createUriLauncher();
  await expect(launcher.open('whatsapp://send?phone=4917', 'external')).rejects.toThrow('No app handles');
  expect(await launcher.canOpen('tg://resolve?domain=x')).toBe(false);
  simulator.set({ appsInstalled: true });
  await expect(launcher.open('whatsapp://send?phone=4917', 'external')).resolves.toBe(true);
  // `canOpen` records nothing, so the two events come from the two `open` calls alone.
  expect(simulator.get().events.map((e) => e.kind)).toEqual(['open_uri_failed', 'open_uri']);
});
