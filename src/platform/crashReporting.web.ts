import { simulator } from '../../simulator/state';
import type { CrashReporting } from './crashReporting';
import type { DebugLog } from './debugLog';

export function createCrashReporting(_log: DebugLog): CrashReporting {
  const recordFatal = (error: unknown): void =>
    simulator.recordEvent({ kind: 'fatal', detail: error instanceof Error ? error.message : String(error) });
  return {
    recordFatal,
    install() {
      globalThis.addEventListener?.('error', (event) => recordFatal((event as ErrorEvent).error ?? event));
    },
  };
}
