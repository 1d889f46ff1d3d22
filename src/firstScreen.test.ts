/*
 * Checks which route a start yields and what it leaves behind: a null answer keeps the splash, a
 * Home route skips it. The first group calls firstRouteAfterStart on fresh test services with the
 * tunnel down, up or failing to answer. The second seeds a signed-in store and a running tunnel,
 * then varies what the service answers, to see the refresh set off by the start either reach the
 * store or end in a sign-out.
 */
import { firstRouteAfterStart } from '#/appStart';
import { readConfigDocument } from '#/protocol/config';
import { Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

describe('the first screen', () => {
  it('stays on the splash path while the tunnel is down, and logs "Open APP"', async () => {
    const { services, platform } = await createTestServices();
    expect(await firstRouteAfterStart(services)).toBeNull();
    expect(platform.screenViews).toEqual(['Open APP']);
    // The splash's bootstrap downloads the document.
    expect(platform.requests).toEqual([]);
  });

  it('opens Home with origin "" when a tunnel is already up', async () => {
    const { services, platform } = await createTestServices();
    platform.vpn.tunnelUp = true;
    expect(await firstRouteAfterStart(services)).toEqual({ name: 'Home', params: { origin: '' } });
  });

  it('keeps the splash path and logs no view when the native side fails', async () => {
    const { services, platform } = await createTestServices();
    // The route is null here just as with the tunnel down, so the empty screenViews is what tells
    // the two cases apart.
    platform.vpn.failures.IsRunning = { code: 'E', message: 'down', details: null };
    expect(await firstRouteAfterStart(services)).toBeNull();
    expect(platform.screenViews).toEqual([]);
  });
});

describe('a start while connected, without the bootstrap', () => {
  async function connectedStart(answer: ReturnType<typeof configDocument>) {
    const t = await createTestServices({
      document: configDocument({ USER: { NAME: 'Dana' } }),
      // The last refresh a moment ago: only a forced one downloads.
      texts: { URL: 'https://svc.example/', TOKEN: 'tok-1', DEVICEID: 'device-test-1' },
    });
    await t.services.prefs.setInt('UpdatedTimeStamp', Date.now());
    t.platform.vpn.tunnelUp = true;
    // The key repeats the DEVICEID seeded above; change the two together.
    t.platform.httpHandler = () => ({ status: 200, text: Encrypt(JSON.stringify(answer), 'device-test-1') });
    return t;
  }

  it('downloads the document anew: the account as the service has it now', async () => {
    const t = await connectedStart(configDocument({ USER: { NAME: 'Dana Renamed' } }));
    // Subscribed before the start, since the document may be stored before the route comes back
    // and a later listener could miss it.
    const stored = new Promise<void>((done) => t.services.updateConfig.onStored(done));
    expect(await firstRouteAfterStart(t.services)).toEqual({ name: 'Home', params: { origin: '' } });
    await stored;
    expect(t.platform.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api']);
    expect((readConfigDocument(t.services.prefs).USER as Record<string, unknown>).NAME).toBe('Dana Renamed');
  });

  it('signs out an account deleted while the app was closed: nothing kept, the tunnel down, the app ended', async () => {
    const t = await connectedStart(configDocument({ USER: { STATUS: 'INACTIVE', NAME: '' } }));
    await firstRouteAfterStart(t.services);
    // The returned route does not show that the sign-out is done, so the checks wait for the exit.
    await t.platform.exited;
    expect(t.platform.memory.size).toBe(0);
    expect(t.platform.secrets.size).toBe(0);
    expect(t.platform.vpn.tunnelUp).toBe(false);
    expect(t.platform.exits).toEqual([0]);
  });
});
