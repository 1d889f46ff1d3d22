/*
 * Runs the VPN manager of the test services over a stored document and stored texts, and checks
 * what reaches the fake native side. The START cases read the recorded argument map, or prove that
 * no call was made. The remaining cases set a failure or a raw answer on the fake before the call,
 * then compare the error with the log lines.
 */
import { storeConfigText } from '#/protocol/config';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { NativeVpnError, START_KEYS } from '#/vpn/vpnChannel';

const texts = { translate: (key: string) => `t:${key}` };

/**
 * The texts leave out "TOKEN" and "ConnectedServer_NAME", which is why START sends null for both.
 */
async function withDocument(mainConfig: Record<string, string> = {}) {
  return createTestServices({
    document: configDocument({ MAIN_CONFIG: mainConfig }),
    texts: {
      URL: 'https://svc.test/',
      ConnectedServer_ID: '3',
      ConnectedServer_CONFIG: 'vless://x',
      ConnectedServer_CORE: 'sing',
    },
  });
}

describe('VpnManager.START', () => {
  it('sends the 34 keys in order, with a null "TOKEN" when none is stored', async () => {
    const { services, platform } = await withDocument();
    await services.vpn.START(texts);
    const map = platform.vpn.lastStart;
    // Comparing key arrays checks the order as well as the names; toMatchObject below would accept
    // the keys in any order.
    expect(Object.keys(map ?? {})).toEqual([...START_KEYS]);
    expect(map).toMatchObject({
      APPNAME: 't:APPNAME',
      APPURL: 'https://svc.test/',
      TOKEN: null,
      DEVICEID: 'device-test-1',
      VERSION: '1.4.2.37',
      APP: 'ANDROID',
      SERVERID: '3',
      SERVERNAME: null,
      SERVERCONFIG: 'vless://x',
      SERVERCORE: 'sing',
      MTU: 'mtu-value',
      CONNTEXT: 't:NotfyConnectedVpn',
      XMEMLIMIT: 'xmemlimit-value',
    });
  });

  // A text that is not a whole number gives the fallback 5, so "2.5" becomes 5 and is not cut to
  // 2.
  it.each([
    ['10', 10],
    ['', 5],
    ['abc', 5],
    ['2.5', 5],
  ])('"UPDATEWAIT" %j is sent as %i', async (text, expected) => {
    const { services, platform } = await withDocument({ UPDATEWAIT: text });
    await services.vpn.START(texts);
    expect(platform.vpn.lastStart?.UPDATEWAIT).toBe(expected);
  });

  it('fails with a type error before sending when a tunnel setting is missing', async () => {
    const { services, platform } = await withDocument();
    const doc = configDocument();
    const main = { ...(doc.MAIN_CONFIG as Record<string, string>) };
    // Unlike the empty "UPDATEWAIT" above, a key that is absent has no fallback: reading it throws
    // while the map is being built, so "Start" is never invoked.
    delete main.DNS;
    await storeConfigText(services.prefs, JSON.stringify({ ...doc, MAIN_CONFIG: main }));
    await expect(services.vpn.START(texts)).rejects.toBeInstanceOf(TypeError);
    expect(platform.vpn.callsOf('Start')).toHaveLength(0);
  });
});

describe('VpnManager answers and errors', () => {
  it('logs a native error to "Stop" once and passes the same error on', async () => {
    const { services, platform } = await withDocument();
    platform.vpn.failures.Stop = { code: 'E_STOP', message: 'tunnel busy', details: null };
    // Turning the rejection into a value lets the same error object be compared with the logged
    // text below.
    const error = await services.vpn.STOP().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeVpnError);
    expect((error as NativeVpnError).code).toBe('E_STOP');
    expect(platform.logLines.filter((l) => l.includes('E_STOP'))).toEqual([String(error)]);
  });

  it('treats a null "IsRunning" answer as a type error, not as false', async () => {
    const { services, platform } = await withDocument();
    platform.vpn.rawAnswers.IsRunning = null;
    await expect(services.vpn.IsRunning()).rejects.toBeInstanceOf(TypeError);
    expect(platform.logLines).toEqual([]);
  });
});
