// The browser demo prints its debug log and hands it to the device page whenever the stand-ins are
// exposed; like the device, it always keeps the last lines for Contact's support report.
// A line that cannot be written is dropped: logging never throws into the flow that logs.
import { settings } from '#/settings';

import { simulator } from '../../simulator/state';
import type { RecentDebugLog } from './debugLog';
import { createRecentLines } from './recentLines';

export function createDebugLog(): RecentDebugLog {
  const tail = createRecentLines();
  return {
    write(line) {
      try {
        tail.keep(line);
        if (!settings.devTools) return;
        console.log(line);
        simulator.log(line);
      } catch {
        // Dropped: see above.
      }
    },
    recent: tail.recent,
  };
}
