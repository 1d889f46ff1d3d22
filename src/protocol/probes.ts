// Two small probes run before network work: is there connectivity at all, and does another VPN app
// hold a tunnel.
import type { NetworkFacts } from '#/platform/network';
import { SocketError } from '#/platform/socketError';

export interface Internet {
  /** True when the probe host resolves to an address; a socket-level failure answers false. */
  check(): Promise<boolean>;
}

export function createInternet(network: NetworkFacts, probeHost: string): Internet {
  return {
    async check() {
      try {
        const addresses = await network.lookup(probeHost);
        return addresses.length > 0 && addresses[0] !== '';
      } catch (error) {
        if (error instanceof SocketError) return false;
        throw error;
      }
    },
  };
}

const TUNNEL_NAME_PARTS = ['tun', 'ppp', 'pptp'];

/** Another VPN app holds the tunnel when any interface looks like a tunnel device. */
export async function anotherVpnActive(network: NetworkFacts): Promise<boolean> {
  const interfaces = await network.interfaces();
  return interfaces.some(({ name }) => TUNNEL_NAME_PARTS.some((part) => name.includes(part)));
}
