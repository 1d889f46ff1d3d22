// The browser demo keeps a debug log whenever the stand-ins are exposed; the device page shows it.
// A line that cannot be written is dropped: logging never throws into the flow that logs.
import { settings } from '#/settings';

import { simulator } from '../../simulator/state';
import type { DebugLog } from './debugLog';

export function createDebugLog(): DebugLog {
  return {
    write(line) {
      if (!settings.devTools) return;
      try {
        console.log(line);
        simulator.log(line);
      } catch {
        // Dropped: see above.
      }
    },
  };
}
