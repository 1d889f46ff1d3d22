/*
 * Runs the start decision on test services and reads two results: the route, where null means
 * staying on the splash path, and the recorded screen views. A tunnel that is down and a failing
 * native call both give null, so the views tell them apart.
 */
import { firstRouteAfterStart } from '#/appStart';
import { createTestServices } from '#/testing/testServices';

describe('the first screen', () => {
  it('stays on the splash path while the tunnel is down, and logs "Open APP"', async () => {
    const { services, platform } = await createTestServices();
    expect(await firstRouteAfterStart(services)).toBeNull();
    expect(platform.screenViews).toEqual(['Open APP']);
  });

  it('opens Home with origin "" when a tunnel is already up', async () => {
    const { services, platform } = await createTestServices();
    platform.vpn.tunnelUp = true;
    expect(await firstRouteAfterStart(services)).toEqual({ name: 'Home', params: { origin: '' } });
  });

  it('keeps the splash path and logs no view when the native side fails', async () => {
    const { services, platform } = await createTestServices();
    // Makes the tunnel query itself fail, as opposed to answering that no tunnel is up.
    platform.vpn.failures.IsRunning = { code: 'E', message: 'down', details: null };
    expect(await firstRouteAfterStart(services)).toBeNull();
    expect(platform.screenViews).toEqual([]);
  });
});
