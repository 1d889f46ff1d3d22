// Which peers may speak for a client through forwarding headers: the proxies the operator names,
// nobody else (a client could otherwise pick its own address and scheme).
import { BlockList, isIP } from 'node:net';

export type ProxyCheck = (address: string) => boolean;

const MAPPED_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** Reads "10.0.0.1, 192.168.0.0/16, fd00::/8"; throws naming the first entry that is not an address. */
export function trustedProxies(setting: string): ProxyCheck | null {
  const entries = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return null;
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const widest = family === 6 ? 128 : 32;
    const prefix = bits === undefined ? widest : /^\d{1,3}$/.test(bits) ? Number(bits) : NaN;
    if (family === 0 || extra !== undefined || !(prefix <= widest)) {
      throw new Error(`not an address or network in the trusted proxy setting: ${entry}`);
    }
    list.addSubnet(address, prefix, family === 6 ? 'ipv6' : 'ipv4');
  }
  return (address) => {
    const mapped = MAPPED_IPV4.exec(address);
    const plain = mapped ? mapped[1] : address.split('%')[0];
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  };
}
