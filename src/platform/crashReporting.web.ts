/*
 * Keeps fatal errors as simulator events. recordFatal reduces whatever was thrown to a detail
 * string, an Error to its message, and install feeds it from the page's 'error' events.
 */
import { simulator } from '../../simulator/state';
import type { CrashReporting } from './crashReporting';
import type { DebugLog } from './debugLog';

export function createCrashReporting(_log: DebugLog): CrashReporting {
  const recordFatal = (error: unknown): void => {
    try {
      simulator.recordEvent({
        kind: 'fatal',
        detail: error instanceof Error ? error.message : String(error),
      });
    } catch {
      // A report that cannot be kept never throws into the failing flow.
    }
  };
  return {
    recordFatal,
    install() {
      // An 'error' event without an error object is recorded itself, in its string form.
      globalThis.addEventListener?.('error', (event) => recordFatal((event as ErrorEvent).error ?? event));
    },
  };
}
