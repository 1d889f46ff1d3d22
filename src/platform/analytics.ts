// Screen views and the user id, to Firebase Analytics. A failing report never breaks a screen; it is
// written to the debug log.
import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';

import type { DebugLog } from './debugLog';

export interface Analytics {
  screenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export function createAnalytics(log: DebugLog): Analytics {
  const reported = (label: string, report: () => Promise<void>): Promise<void> =>
    Promise.resolve()
      .then(report)
      .catch((error: unknown) => {
        try {
          log.write(`analytics ${label} ${String(error)}`);
        } catch {
          // Dropped: the log itself cannot be written.
        }
      });
  return {
    screenView: (name) =>
      reported('screen_view', async () => {
        await logEvent(getAnalytics(), 'screen_view', { screen_name: name, screen_class: name });
      }),
    setUserId: (id) => reported('user_id', () => setUserId(getAnalytics(), id)),
  };
}
