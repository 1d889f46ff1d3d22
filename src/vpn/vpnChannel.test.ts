/*
 * Checks the two ways a native call can fail in invokeMethod: an error reply is logged and thrown
 * as NativeVpnError, a wrongly typed answer is a TypeError without a log line.
 */
import { createTestPlatform } from '#/platform/testPlatform';
import { invokeMethod, NativeVpnError } from '#/vpn/vpnChannel';

describe('the native VPN channel', () => {
  it('logs a native error reply once in its text form and passes the same error on', async () => {
    const platform = createTestPlatform();
    platform.vpn.failures.Stop = { code: 'TUNNEL', message: 'tunnel busy', details: null };
    // Both expectations share this one promise; a second call would log a second line.
    const failure = invokeMethod(platform.methodChannel, platform.debugLog, 'Stop', null);
    await expect(failure).rejects.toBeInstanceOf(NativeVpnError);
    await expect(failure).rejects.toMatchObject({ code: 'TUNNEL', nativeMessage: 'tunnel busy' });
    expect(platform.logLines).toEqual(['PlatformException(TUNNEL, tunnel busy, null, null)']);
  });

  // An uptime must be null or a whole number from 0 up, so -1, 1.5 and the text '60000' all fail.
  it.each([
    ['IsRunning', null],
    ['IsRunning', 'true'],
    ['CheckPermission', 1],
    ['DEVICEID', false],
    ['TunnelUptime', -1],
    ['TunnelUptime', 1.5],
    ['TunnelUptime', '60000'],
  ] as const)('treats %s answering %j as a type error, unlogged', async (method, raw) => {
    const platform = createTestPlatform();
    platform.vpn.rawAnswers[method] = raw;
    await expect(
      invokeMethod(platform.methodChannel, platform.debugLog, method, null),
    ).rejects.toBeInstanceOf(TypeError);
    expect(platform.logLines).toEqual([]);
  });
});
