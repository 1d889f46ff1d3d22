// window.veloraSimulator: state(), set(patch), back() and the store's pending purchases, for browser tests and the device page.
import { completePendingPurchases } from './storeBilling';
import { simulator, type SimulatorState } from './state';

type Patch = Partial<
  Pick<
    SimulatorState,
    | 'permission'
    | 'otherVpnInterface'
    | 'online'
    | 'googlePlay'
    | 'tunnelCoreLinked'
    | 'appsInstalled'
    | 'fail'
    | 'notificationPermission'
    | 'purchaseSheet'
    | 'storeProducts'
    | 'tunnelUp'
    | 'tunnelUpSince'
  >
>;

export interface SimulatorApi {
  state(): SimulatorState;
  set(patch: Patch): void;
  back(): void;
  reset(): void;
  /** The store decides the purchases it left pending: they arrive again as purchased. */
  completePendingPurchases(): void;
}

declare global {
  interface Window {
    veloraSimulator?: SimulatorApi;
  }
}

export function installSimulatorApi(): void {
  if (typeof window === 'undefined') return;
  window.veloraSimulator = {
    state: () => simulator.get(),
    set: (patch) => simulator.set(patch),
    back: () => simulator.back(),
    reset: () => simulator.reset(),
    completePendingPurchases,
  };
}
