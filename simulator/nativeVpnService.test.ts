import { nativeVpnService } from './nativeVpnService';
import { simulator } from './state';

const call = (method: string, argument: Parameters<typeof nativeVpnService.handle>[1] = null) =>
  nativeVpnService.handle(method, argument);

beforeEach(() => simulator.reset());

describe('the native VPN service stand-in', () => {
  it('brings the tunnel up with the start map and down again, answering booleans', async () => {
    expect(await call('IsRunning')).toEqual({ ok: true, value: false });
    const start = { SERVERID: '3', SERVERCORE: 'sing', SERVERCONFIG: 'vless://3', UPDATEWAIT: 5 };
    expect(await call('Start', start)).toEqual({ ok: true, value: true });
    expect(await call('IsRunning')).toEqual({ ok: true, value: true });
    expect(simulator.get().lastStart).toEqual(start);
    expect(await call('Stop')).toEqual({ ok: true, value: true });
    expect(await call('IsRunning')).toEqual({ ok: true, value: false });
    expect(simulator.get().calls).toEqual(['IsRunning', 'Start', 'IsRunning', 'Stop', 'IsRunning']);
  });

  it('answers the same device identifier every time', async () => {
    const first = await call('DEVICEID');
    expect(first).toEqual({ ok: true, value: expect.stringMatching(/^web-[0-9a-f]+$/) });
    expect(await call('DEVICEID')).toEqual(first);
  });

  it.each([
    ['granted', true, true],
    ['denied', false, false],
  ] as const)('with the permission %s, checking answers %s and asking answers %s', async (permission, check, add) => {
    simulator.set({ permission });
    expect(await call('CheckPermission')).toEqual({ ok: true, value: check });
    expect(await call('AddPermission')).toEqual({ ok: true, value: add });
  });

  it.each([
    ['empty', ''],
    ['null', null],
  ])('refuses "Start" with an %s "SERVERCONFIG" as a native side would', async (_, config) => {
    expect(await call('Start', { SERVERID: '3', SERVERCONFIG: config })).toMatchObject({
      ok: false,
      error: { code: 'BAD_ARGUMENT' },
    });
    expect(simulator.get().tunnelUp).toBe(false);
  });

  it('answers a configured failure as an error reply, and an unknown method too', async () => {
    simulator.set({ fail: { Start: { code: 'CORE', message: 'core failed' } } });
    expect(await call('Start', {})).toEqual({ ok: false, error: { code: 'CORE', message: 'core failed', details: null } });
    expect(simulator.get().tunnelUp).toBe(false);
    expect(await call('Reboot')).toMatchObject({ ok: false, error: { code: 'NOT_IMPLEMENTED' } });
  });

  it('follows the Google Play switch and counts cache clearings', async () => {
    simulator.set({ googlePlay: false });
    expect(await call('DetectGooglePlay')).toEqual({ ok: true, value: false });
    await call('Splash');
    expect(simulator.get().cacheClears).toBe(1);
  });
});
