// The browser build shows a closed phone; the device page can open the app again.
import { simulator } from '../../simulator/state';
import { neverReturns } from './neverReturns';
import type { ProcessExit } from './processExit';

export function createProcessExit(): ProcessExit {
  return {
    exit(code) {
      simulator.exitApp(code);
      return neverReturns();
    },
  };
}
