// Caught failures go to the debug log in their text form, after a label naming the step.
import type { DebugLog } from '#/platform/debugLog';

export function logFailure(log: DebugLog, label: string, error: unknown): void {
  log.write(`${label} ${error instanceof Error ? error.toString() : String(error)}`);
}
