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

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

export function createCrashReporting(log: DebugLog): CrashReporting {
  return {
    recordFatal(error) {
      log.write(`fatal ${describe(error)}`);
      const asError = error instanceof Error ? error : new Error(String(error));
      try {
        recordError(getCrashlytics(), asError, asError.name);
      } catch (failure) {
        log.write(`crash report failed ${describe(failure)}`);
      }
    },
    install() {
      getCrashlytics();
      const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
      if (!utils) return;
      const reporter = utils.getGlobalHandler();
      utils.setGlobalHandler((error, isFatal) => {
        log.write(`fatal ${describe(error)}`);
        reporter(error, isFatal);
      });
    },
  };
}
