// Network interfaces and host lookup. Android exposes neither to JavaScript, so the device side asks
// the app's module VeloraNetwork (modules/velora-network).
import { nativeModule } from './nativeModules';
import { SocketError } from './socketError';

export interface NetworkInterfaceInfo {
  readonly name: string;
}

export interface NetworkFacts {
  interfaces(): Promise<NetworkInterfaceInfo[]>;
  /** Raw address texts of the host, in the resolver's order. */
  lookup(host: string): Promise<string[]>;
}

function socketLevel(error: unknown): never {
  if ((error as { code?: unknown }).code === 'ESOCKET') {
    throw new SocketError(error instanceof Error ? error.message : String(error));
  }
  throw error;
}

export function createNetworkFacts(): NetworkFacts {
  return {
    async interfaces() {
      const names = await nativeModule('VeloraNetwork').interfaceNames().catch(socketLevel);
      return names.map((name) => ({ name }));
    },
    lookup: async (host) => nativeModule('VeloraNetwork').lookup(host).catch(socketLevel),
  };
}
