// The back rule of the first screens: the screen never closes, and a second press within 1000 ms of
// the first ends the process.
import type { Clock } from '#/platform/clock';
import type { ProcessExit } from '#/platform/processExit';

export const DOUBLE_BACK_WINDOW_MS = 1000;

export interface DoubleBackExit {
  /** Handles one press of the system back button; always consumes it. */
  willPop(): boolean;
}

export function createDoubleBackExit(clock: Pick<Clock, 'now'>, processExit: ProcessExit): DoubleBackExit {
  let armed = false;
  let deadline = 0;
  let exited = false;
  return {
    willPop() {
      // Presses while the process is going away start nothing new.
      if (exited) return true;
      const now = clock.now();
      if (armed && deadline >= now) {
        exited = true;
        void processExit.exit(0);
        return true;
      }
      deadline = now + DOUBLE_BACK_WINDOW_MS;
      armed = true;
      return true;
    },
  };
}
