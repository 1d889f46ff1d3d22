import { simulator } from '../../simulator/state';
import type { Analytics } from './analytics';
import type { DebugLog } from './debugLog';

/** An event the stand-in cannot keep is dropped: analytics never fails the screen that reports. */
function record(kind: string, detail: string): void {
  try {
    simulator.recordEvent({ kind, detail });
  } catch {
    // Dropped.
  }
}

export function createAnalytics(_log: DebugLog): Analytics {
  return {
    screenView: async (name) => record('screen_view', name),
    setUserId: async (id) => record('user_id', id ?? ''),
  };
}
