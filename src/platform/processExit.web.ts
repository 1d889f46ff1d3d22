// The browser build shows a closed phone; the device page can open the app again.
import { simulator } from '../../simulator/state';
import type { ProcessExit } from './processExit';

export function createProcessExit(): ProcessExit {
  return { exit: (code) => simulator.exitApp(code) };
}
