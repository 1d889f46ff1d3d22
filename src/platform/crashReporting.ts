// Fatal errors of the UI framework, to Firebase Crashlytics. Creating the Crashlytics instance installs
// its own handler for uncaught errors and unhandled rejections; ours in front of it writes the debug log.
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { DebugLog } from './debugLog';

export interface CrashReporting {
  /** Routes every uncaught error of the UI framework here as fatal. */
  install(): void;
  recordFatal(error: unknown): void;
}

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

// Reading a strange error's name or message may throw itself.
const describe = (error: unknown): string => {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'unreadable error';
  }
};

export function createCrashReporting(log: DebugLog): CrashReporting {
  // Never throws: a crash report must not become a second failure.
  const recordFatal = (error: unknown): void => {
    try {
      log.write(`fatal ${describe(error)}`);
      const asError = error instanceof Error ? error : new Error(describe(error));
      recordError(getCrashlytics(), asError, asError.name);
    } catch {
      // Dropped.
    }
  };
  return {
    recordFatal,
    install() {
      getCrashlytics();
      const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
      if (!utils) return;
      const reporter = utils.getGlobalHandler();
      utils.setGlobalHandler((error, isFatal) => {
        try {
          log.write(`fatal ${describe(error)}`);
        } catch {
          // Dropped.
        }
        reporter(error, isFatal);
      });
    },
  };
}
