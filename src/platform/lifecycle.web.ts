// Page visibility plus the stand-ins' own app switches (the system settings page).
import { simulator } from '../../simulator/state';
import { createAppStateLifecycle, type AppLifecycle, type LifecycleState } from './appStateLifecycle';

export function createAppLifecycle(): AppLifecycle {
  const base = createAppStateLifecycle();
  // Holds the last state that either source reported through emit, starting from the base
  // lifecycle's state.
  let current: LifecycleState = base.current();
  return {
    current: () => current,
    subscribe(listener) {
      const emit = (s: LifecycleState): void => {
        current = s;
        listener(s);
      };
      const stopBase = base.subscribe(emit);
      const stopSim = simulator.onLifecycle((s) => {
        // A pause passes through 'inactive' first, so listeners get two calls. Any other simulator
        // state arrives as 'resumed'.
        if (s === 'paused') {
          emit('inactive');
          emit('paused');
        } else emit('resumed');
      });
      // Both sources must be stopped, or the listener would keep hearing from the other.
      return () => {
        stopBase();
        stopSim();
      };
    },
  };
}
