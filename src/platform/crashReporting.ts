// Fatal errors of the UI framework. The device build reports them to Crashlytics (README); here they
// are kept in the debug log and handed to the default handler so the red box still shows in development.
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

export function createCrashReporting(log: DebugLog): CrashReporting {
  // The log never throws; neither does reading a strange error's name.
  const recordFatal = (error: unknown): void => {
    try {
      log.write(`fatal ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    } catch {
      // Dropped.
    }
  };
  return {
    recordFatal,
    install() {
      const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
      if (!utils) return;
      const previous = utils.getGlobalHandler();
      utils.setGlobalHandler((error, isFatal) => {
        recordFatal(error);
        previous(error, isFatal);
      });
    },
  };
}
