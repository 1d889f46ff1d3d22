/*
 * Runs the two probes on a hand-made NetworkFacts, so no real resolver or interface list is
 * touched. Each case supplies a lookup function or a list of interface names and awaits the answer
 * or the rejection.
 */
import type { NetworkFacts } from '#/platform/network';
import { SocketError } from '#/platform/socketError';
import { anotherVpnActive, createInternet } from '#/protocol/probes';

const network = (lookup: NetworkFacts['lookup'], names: string[] = []): NetworkFacts => ({
  lookup,
  interfaces: async () => names.map((name) => ({ name })),
});

describe('Internet.check', () => {
  it('looks up the configured host', async () => {
    const lookup = jest.fn(async () => ['1.2.3.4']);
    await expect(createInternet(network(lookup), 'probe.test').check()).resolves.toBe(true);
    expect(lookup).toHaveBeenCalledWith('probe.test');
  });

  it.each([
    ['no address', async () => []],
    ['an empty first address', async () => ['', '1.2.3.4']],
    ['a socket error', async () => Promise.reject(new SocketError('no network'))],
  ])('answers false for %s', async (_label, lookup: NetworkFacts['lookup']) => {
    await expect(createInternet(network(lookup), 'h').check()).resolves.toBe(false);
  });

  it('passes any other error on', async () => {
    const boom = new Error('resolver crashed');
    await expect(
      createInternet(
        network(() => Promise.reject(boom)),
        'h',
      ).check(),
    ).rejects.toBe(boom);
  });
});

describe('anotherVpnActive', () => {
  // The name test is a case-sensitive substring match: "tun0" counts and "TUN0" does not. "pptp1"
  // contains no "ppp", so it needs its own entry.
  it.each([
    [['lo', 'wlan0'], false],
    [[], false],
    [['lo', 'tun0'], true],
    [['ppp0'], true],
    [['pptp1'], true],
    [['TUN0'], false],
  ])('%j → %s', async (names, expected) => {
    await expect(anotherVpnActive(network(async () => [], names))).resolves.toBe(expected);
  });
});
