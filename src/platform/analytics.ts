// Screen views and the user id. Firebase Analytics is linked in the device build (README); until its
// native project settings exist, views go to the debug log so nothing is silently dropped.
import type { DebugLog } from './debugLog';

export interface Analytics {
  screenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export function createAnalytics(log: DebugLog): Analytics {
  return {
    screenView: async (name) => log.write(`analytics screen_view ${name}`),
    setUserId: async (id) => log.write(`analytics user_id ${id === null ? 'none' : 'set'}`),
  };
}
