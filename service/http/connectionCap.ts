// Open connections per client address group, shared by every listener of the service: one client
// must not fill the global cap and shut everyone else out.
import type { Server } from 'node:http';

import { addressGroup } from './addressGroup';
import type { ProxyCheck } from './trustedProxy';

export interface ConnectionCap {
  watch(server: Server): void;
}

/** `perAddress` 0: no cap. A trusted proxy carries many clients, so only the global cap holds it. */
export function connectionCap(perAddress: number, isProxy: ProxyCheck | null): ConnectionCap {
  const open = new Map<string, number>();
  return {
    watch(server) {
      if (perAddress <= 0) return;
      server.on('connection', (socket) => {
        const address = socket.remoteAddress ?? '';
        if (isProxy?.(address)) return;
        const group = addressGroup(address);
        const count = (open.get(group) ?? 0) + 1;
        if (count > perAddress) {
          socket.destroy();
          return;
        }
        open.set(group, count);
        socket.once('close', () => {
          const left = (open.get(group) ?? 1) - 1;
          if (left > 0) open.set(group, left);
          else open.delete(group);
        });
      });
    },
  };
}
