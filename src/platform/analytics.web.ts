import { simulator } from '../../simulator/state';
import type { Analytics } from './analytics';
import type { DebugLog } from './debugLog';

export function createAnalytics(_log: DebugLog): Analytics {
  return {
    screenView: async (name) => simulator.recordEvent({ kind: 'screen_view', detail: name }),
    setUserId: async (id) => simulator.recordEvent({ kind: 'user_id', detail: id ?? '' }),
  };
}
