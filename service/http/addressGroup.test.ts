import { addressGroup } from './addressGroup';
import { trustedProxies } from './trustedProxy';

describe('address groups', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff::1%eth0', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ])('%s counts as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

describe('trusted proxies', () => {
  it('believes the listed addresses and networks only', () => {
    const check = trustedProxies(' 10.0.0.1, 192.168.0.0/16,fd00::/8 ');
    expect(['10.0.0.1', '::ffff:10.0.0.1', '192.168.4.5', 'fd12::1'].map((a) => check?.(a))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['10.0.0.2', '127.0.0.1', 'fe80::1', ''].map((a) => check?.(a))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('is nobody when unset, and refuses what is not an address', () => {
    expect(trustedProxies('')).toBeNull();
    for (const setting of ['proxy.example', '10.0.0.0/', '10.0.0.0/33', '10.0.0.1/8/1', 'loopback']) {
      expect(() => trustedProxies(setting)).toThrow(/trusted proxy/);
    }
  });
});
