// Home's status refresh while the screen is shown: at once, then whenever the whole-second count has
// moved on by more than 10 since the last one. A timer set for that moment replaces a per-frame check
// with the same timing.
import type { Clock, TimerHandle } from '#/platform/clock';

export const REFRESH_GAP_SECONDS = 10;

export interface PeriodicRefresh {
  /** Another screen covers Home (false) or Home is on top again (true). */
  setShown(shown: boolean): void;
  /** For good: a stopped refresh never starts again. */
  stop(): void;
}

export function startPeriodicRefresh(clock: Clock, refresh: () => void): PeriodicRefresh {
  let lastSeconds = 0;
  let shown = true;
  let stopped = false;
  let timer: TimerHandle | null = null;

  const cancel = (): void => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const tick = (): void => {
    timer = null;
    if (stopped || !shown) return;
    const seconds = Math.floor(clock.now() / 1000);
    if (seconds > 0 && seconds - lastSeconds > REFRESH_GAP_SECONDS) {
      lastSeconds = seconds;
      refresh();
    }
    const dueMs = (lastSeconds + REFRESH_GAP_SECONDS + 1) * 1000 - clock.now();
    timer = clock.setTimeout(tick, Math.max(dueMs, 0));
  };

  tick();
  return {
    setShown(next) {
      if (next === shown) return;
      shown = next;
      cancel();
      if (shown) tick();
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
