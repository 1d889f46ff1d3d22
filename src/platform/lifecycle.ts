// App lifecycle states, as the device reports them.
import { createAppStateLifecycle } from './appStateLifecycle';

export type { AppLifecycle, LifecycleState } from './appStateLifecycle';
import type { AppLifecycle } from './appStateLifecycle';

export function createAppLifecycle(): AppLifecycle {
  return createAppStateLifecycle();
}
