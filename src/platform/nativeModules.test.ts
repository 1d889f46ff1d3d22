// The device facilities find the app's own modules through Expo's module registry.
import { createDeviceInfo } from './deviceInfo';
import { createMethodChannel } from './methodChannel';
import { MissingPluginError } from './missingPluginError';
import type { VeloraChannelsModule, VeloraNetworkModule } from './nativeModules';
import { createNetworkFacts } from './network';
import { createProcessExit } from './processExit';
import { SocketError } from './socketError';

type Registry = { modules: Record<string, unknown> };
/**
 * Creates the global expo object and its modules table where absent and returns the live object,
 * so that a module assigned to it is visible to the code under test.
 */
const registry = (): Registry => {
  const g = globalThis as unknown as { expo?: Registry };
  g.expo ??= { modules: {} } as Registry;
  g.expo.modules ??= {};
  return g.expo;
};

// Unlinks both modules after each test, because the tests for a missing module rely on an empty
// registry.
afterEach(() => {
  delete registry().modules.VeloraChannels;
  delete registry().modules.VeloraNetwork;
});

describe('method channel', () => {
  // Registers a module whose invoke is a Jest mock and returns the mock, so a test can check the
  // arguments that reached the native side.
  const link = (invoke: VeloraChannelsModule['invoke']): jest.Mock => {
    const mock = jest.fn(invoke);
    registry().modules.VeloraChannels = { invoke: mock, exitProcess: jest.fn(), buildIncremental: () => '' };
    return mock;
  };

  it('passes the call through and reads the value and error envelopes', async () => {
    // Answers by method name: 'IsRunning' succeeds and anything else fails. The native envelope is
    // flat, with code, message and details beside ok, while the channel's reply nests them under
    // error.
    const invoke = link(async (_c, method) =>
      method === 'IsRunning'
        ? { ok: true, value: true }
        : { ok: false, code: 'NO_TUNNEL_CORE', message: 'No tunnel core "xray"', details: { core: 'xray' } },
    );
    const channel = createMethodChannel();
    await expect(channel.invoke('velora_client/vpn_manager', 'IsRunning', null)).resolves.toEqual({
      ok: true,
      value: true,
    });
    await expect(
      channel.invoke('velora_client/vpn_manager', 'Start', { SERVERCORE: 'xray' }),
    ).resolves.toEqual({
      ok: false,
      error: { code: 'NO_TUNNEL_CORE', message: 'No tunnel core "xray"', details: { core: 'xray' } },
    });
    // Channel, method and argument must arrive in this order and unaltered.
    expect(invoke).toHaveBeenLastCalledWith('velora_client/vpn_manager', 'Start', { SERVERCORE: 'xray' });
  });

  // The first call runs before anything is linked. The second uses the same channel object after
  // linking, which works because the module is looked up on each call.
  it('is a missing plugin when the module is not linked, and a type error on a broken envelope', async () => {
    const channel = createMethodChannel();
    await expect(channel.invoke('velora_client/vpn_manager', 'DEVICEID', null)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    // The cast lets the mock return a bare boolean, which the declared type forbids.
    link(async () => true as never);
    await expect(channel.invoke('velora_client/vpn_manager', 'DEVICEID', null)).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('network facts', () => {
  const link = (module: Partial<VeloraNetworkModule>): void => {
    registry().modules.VeloraNetwork = module;
  };
  // Builds an error with a code property, the form in which Expo modules reject.
  const coded = (code: string, message: string): Error => Object.assign(new Error(message), { code });

  // The module returns plain names, and the facility wraps each one: 'lo' becomes { name: 'lo' }.
  // Addresses pass through as they are.
  it('lists interfaces and looks hosts up', async () => {
    link({ interfaceNames: async () => ['lo', 'tun0'], lookup: async () => ['10.0.0.2'] });
    const network = createNetworkFacts();
    await expect(network.interfaces()).resolves.toEqual([{ name: 'lo' }, { name: 'tun0' }]);
    await expect(network.lookup('probe.example')).resolves.toEqual(['10.0.0.2']);
  });

  // ESOCKET alone is expected to become a SocketError here; EINVAL must stay some other Error.
  it.each([
    ['ESOCKET', SocketError],
    ['EINVAL', Error],
  ])('a lookup failing with %s is a %p', async (code, type) => {
    link({ lookup: () => Promise.reject(coded(code, 'Failed host lookup')) });
    const failure = createNetworkFacts().lookup('x.example');
    await expect(failure).rejects.toBeInstanceOf(type);
    // An instance check against Error also accepts subclasses, so the EINVAL row needs this second
    // check. Both checks read the same rejected promise.
    if (type !== SocketError) await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });

  it('reports a module that is not linked as such', async () => {
    await expect(createNetworkFacts().lookup('x.example')).rejects.toThrow('VeloraNetwork is not linked');
  });
});

describe('device facts', () => {
  // Only buildIncremental is supplied, and toMatchObject compares just that field, so what
  // expo-device reports under test does not matter.
  it("take the incremental version from the module, not expo-device's display id", async () => {
    const module: Partial<VeloraChannelsModule> = { buildIncremental: () => 'eng.build.20260101' };
    registry().modules.VeloraChannels = module;
    await expect(createDeviceInfo().device()).resolves.toMatchObject({ incremental: 'eng.build.20260101' });
  });
});

it('ends the process through the module with its code; the exit never settles for its caller', async () => {
  const exitProcess = jest.fn();
  registry().modules.VeloraChannels = { exitProcess };
  const settled = jest.fn();
  // The promise is not awaited, as that would hang the test. The same mock serves as both
  // handlers, so fulfilment and rejection would both be noticed within the 10 ms wait.
  createProcessExit().exit(0).then(settled, settled);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(exitProcess).toHaveBeenCalledWith(0);
  expect(settled).not.toHaveBeenCalled();
});
