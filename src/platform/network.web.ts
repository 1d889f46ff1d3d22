// The browser cannot list interfaces or resolve names; the stand-in's switches answer instead.
import { simulator } from '../../simulator/state';
import type { NetworkFacts } from './network';
import { SocketError } from './socketError';

export function createNetworkFacts(): NetworkFacts {
  return {
    async interfaces() {
      const names = ['lo', 'wlan0'];
      if (simulator.get().otherVpnInterface) names.push('tun0');
      return names.map((name) => ({ name }));
    },
    async lookup() {
      if (!simulator.get().online) throw new SocketError('Failed host lookup: no network');
      return ['127.0.0.1'];
    },
  };
}
