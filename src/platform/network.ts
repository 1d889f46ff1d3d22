// Network interfaces and host lookup. Android exposes neither to JavaScript, so the device side asks
// the app's small native helper module (see the README's native contract).
import { NativeModules } from 'react-native';

export interface NetworkInterfaceInfo {
  readonly name: string;
}

import { SocketError } from './socketError';

export interface NetworkFacts {
  interfaces(): Promise<NetworkInterfaceInfo[]>;
  /** Raw address texts of the host, in the resolver's order. */
  lookup(host: string): Promise<string[]>;
}

interface NativeNetworkModule {
  interfaceNames(): Promise<string[]>;
  lookup(host: string): Promise<string[]>;
}

function nativeModule(): NativeNetworkModule {
  const module = (NativeModules as Record<string, NativeNetworkModule | undefined>).VeloraNetwork;
  if (!module) throw new Error('VeloraNetwork native module is not linked');
  return module;
}

export function createNetworkFacts(): NetworkFacts {
  return {
    async interfaces() {
      return (await nativeModule().interfaceNames()).map((name) => ({ name }));
    },
    async lookup(host) {
      try {
        return await nativeModule().lookup(host);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (code === 'ESOCKET') throw new SocketError(error instanceof Error ? error.message : String(error));
        throw error;
      }
    },
  };
}
