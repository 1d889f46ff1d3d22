import { START_KEYS, type StartArgument } from '../src/vpn/vpnChannel';
import { askInPrompt } from './prompt';
import { nativeVpnService } from './nativeVpnService';
import { simulator } from './state';

/** A whole "Start" map as the app sends it, with the given entries. */
const startMap = (entries: Partial<Record<keyof StartArgument, string | number | null>>) => ({
  ...Object.fromEntries(START_KEYS.map((key) => [key, key === 'UPDATEWAIT' ? 0 : ''])),
  ...entries,
});

jest.mock('./prompt', () => ({ askInPrompt: jest.fn(async () => false) }));

const call = (method: string, argument: Parameters<typeof nativeVpnService.handle>[1] = null) =>
  nativeVpnService.handle(method, argument);

// A reset leaves the permission at "ask", with which "Start" is refused; granting it here lets
// cases reach the tunnel itself. The reset also empties the call list and makes a new device
// identifier.
beforeEach(() => {
  simulator.reset();
  simulator.set({ permission: 'granted' });
});

describe('the native VPN service stand-in', () => {
  it('brings the tunnel up with the start map and down again, answering booleans', async () => {
    expect(await call('IsRunning')).toEqual({ ok: true, value: false });
    const start = startMap({ SERVERID: '3', SERVERCORE: 'sing', SERVERCONFIG: 'vless://3', UPDATEWAIT: 5 });
    expect(await call('Start', start)).toEqual({ ok: true, value: true });
    expect(await call('IsRunning')).toEqual({ ok: true, value: true });
    expect(simulator.get().lastStart).toEqual(start);
    expect(await call('Stop')).toEqual({ ok: true, value: true });
    expect(await call('IsRunning')).toEqual({ ok: true, value: false });
    expect(simulator.get().calls).toEqual(['IsRunning', 'Start', 'IsRunning', 'Stop', 'IsRunning']);
  });

  it('counts the uptime from its own start, kept across a reload, and answers null while down', async () => {
    expect(await call('TunnelUptime')).toEqual({ ok: true, value: null });
    simulator.set({ permission: 'granted' });
    expect(
      await call('Start', startMap({ SERVERID: '3', SERVERCORE: 'xray', SERVERCONFIG: 'vless://3' })),
    ).toEqual({
      ok: true,
      value: true,
    });
    // What a reload keeps: the start time, an hour ago.
    simulator.set({ tunnelUpSince: Date.now() - 3_600_000 });
    const up = await call('TunnelUptime');
    expect(up.ok && typeof up.value === 'number' && up.value >= 3_600_000 && up.value < 3_660_000).toBe(true);
    await call('Stop');
    expect(await call('TunnelUptime')).toEqual({ ok: true, value: null });
    // A tunnel marked up by hand has no start time to count from.
    simulator.set({ tunnelUp: true });
    // "Stop" above cleared tunnelUpSince, so only the up flag is set here.
    expect(await call('TunnelUptime')).toEqual({ ok: true, value: null });
  });

  it('answers the same device identifier every time', async () => {
    const first = await call('DEVICEID');
    expect(first).toEqual({ ok: true, value: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(await call('DEVICEID')).toEqual(first);
  });

  it.each([
    ['granted', true, true],
    ['denied', false, false],
  ] as const)(
    'with the permission %s, checking answers %s and asking answers %s',
    async (permission, check, add) => {
      // Only "ask" opens the prompt. The fake would decline, so the true answer for "granted"
      // comes from the stored permission.
      simulator.set({ permission });
      expect(await call('CheckPermission')).toEqual({ ok: true, value: check });
      expect(await call('AddPermission')).toEqual({ ok: true, value: add });
    },
  );

  it.each([
    ['empty', ''],
    ['null', null],
  ])('refuses "Start" with an %s "SERVERCONFIG" as a native side would', async (_, config) => {
    expect(await call('Start', startMap({ SERVERID: '3', SERVERCONFIG: config }))).toMatchObject({
      ok: false,
      error: { code: 'BAD_ARGUMENT' },
    });
    expect(simulator.get().tunnelUp).toBe(false);
  });

  it.each([
    ['a map without every key', 'Start', { SERVERID: '3', SERVERCONFIG: 'vless://3' }],
    ['a text "UPDATEWAIT"', 'Start', startMap({ SERVERCONFIG: 'vless://3', UPDATEWAIT: '5' })],
    ['a list', 'Start', ['vless://3']],
    ['an argument where none is taken', 'IsRunning', { any: 1 }],
  ])('refuses %s as a native side would', async (_, method, argument) => {
    expect(await call(method, argument)).toMatchObject({ ok: false, error: { code: 'BAD_ARGUMENT' } });
    expect(simulator.get().tunnelUp).toBe(false);
  });

  it('answers a configured failure as an error reply, and an unknown method too', async () => {
    simulator.set({ fail: { Start: { code: 'CORE', message: 'core failed' } } });
    // An empty map is no valid "Start" argument, yet the answer is CORE: a configured failure is
    // looked up before the method name and the argument are checked.
    expect(await call('Start', {})).toEqual({
      ok: false,
      error: { code: 'CORE', message: 'core failed', details: null },
    });
    expect(simulator.get().tunnelUp).toBe(false);
    expect(await call('Reboot')).toMatchObject({ ok: false, error: { code: 'NOT_IMPLEMENTED' } });
  });

  it('follows the Google Play switch and counts cache clearings', async () => {
    simulator.set({ googlePlay: false });
    expect(await call('DetectGooglePlay')).toEqual({ ok: true, value: false });
    await call('Splash');
    expect(simulator.get().cacheClears).toBe(1);
  });

  it('refuses a second permission request while the consent prompt is shown, as the phone does', async () => {
    simulator.set({ permission: 'ask' });
    let answer: (granted: boolean) => void = () => undefined;
    jest.mocked(askInPrompt).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = call('AddPermission');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await call('AddPermission')).toMatchObject({ ok: false, error: { code: 'BUSY' } });
    answer(true);
    expect(await first).toEqual({ ok: true, value: true });
    expect(await call('CheckPermission')).toEqual({ ok: true, value: true });
  });
});
