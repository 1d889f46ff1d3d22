// The device page shows the same lines in its debug log.
import { simulator } from '../../simulator/state';
import { createDebugLog as createConsoleLog, type DebugLog } from './debugLog';

export function createDebugLog(): DebugLog {
  return createConsoleLog((line) => {
    console.log(line);
    simulator.log(line);
  });
}
