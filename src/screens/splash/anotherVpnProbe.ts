// Another VPN app holds the tunnel when any interface looks like a tunnel device.
import type { NetworkFacts } from '#/platform/network';

const TUNNEL_NAME_PARTS = ['tun', 'ppp', 'pptp'];

export async function anotherVpnActive(network: NetworkFacts): Promise<boolean> {
  const interfaces = await network.interfaces();
  return interfaces.some(({ name }) => TUNNEL_NAME_PARTS.some((part) => name.includes(part)));
}
