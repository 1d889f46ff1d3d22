// App lifecycle states from React Native's AppState (page visibility in the browser).
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function toState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'detached';
  }
}

export function createAppStateLifecycle(): AppLifecycle {
  return {
    current: () => toState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (s) => listener(toState(s)));
      return () => subscription.remove();
    },
  };
}
