// window.veloraSimulator: state(), set(patch) and back(), for browser tests and the device page.
import { simulator, type SimulatorState } from './state';

type Patch = Partial<
  Pick<
    SimulatorState,
    | 'permission'
    | 'otherVpnInterface'
    | 'online'
    | 'googlePlay'
    | 'appsInstalled'
    | 'fail'
    | 'notificationPermission'
    | 'purchaseSheet'
    | 'storeProducts'
    | 'tunnelUp'
  >
>;

export interface SimulatorApi {
  state(): SimulatorState;
  set(patch: Patch): void;
  back(): void;
  reset(): void;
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
  };
}
