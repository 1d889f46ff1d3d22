// The browser demo keeps a debug log whenever the stand-ins are exposed; the device page shows it.
import { settings } from '#/settings';

import { simulator } from '../../simulator/state';
import type { DebugLog } from './debugLog';

export function createDebugLog(): DebugLog {
  return {
    write(line) {
      if (!settings.devTools) return;
      console.log(line);
      simulator.log(line);
    },
  };
}
