// What every screen's logic shares: the translator, whether the screen is still shown, and the timers,
// subscriptions and requests that must end with it. The screen's hook disposes the scope in the commit
// that removes the screen, so nothing started by a gone screen can reach the stack that replaced it.
import type { TranslationKey } from '#/i18n/translationKey';
import type { LocalizationService } from '#/i18n/localizationService';
import type { Store } from '#/lib/store';
import type { Clock, TimerHandle } from '#/platform/clock';

export interface ScreenScope {
  /** The text of a key in the current language; the key itself when the table lacks it. */
  t(key: TranslationKey): string;
  /** False from the moment the screen is gone. */
  isShown(): boolean;
  /** Runs `run` after `ms` unless the screen is gone first. The answer cancels it. */
  later(ms: number, run: () => void): () => void;
  /**
   * Ties a release (a subscription's stop, a dialog's close) to the end of the screen. The answer
   * forgets it without running it, for what has ended on its own.
   */
  own(release: () => void): () => void;
  /** Aborted when the screen goes away, for requests that must not outlive it. */
  readonly signal: AbortSignal;
  /** Ends the screen: cancels its timers and runs its releases, once. */
  dispose(): void;
}

export interface ScreenScopeDeps {
  readonly i18n: Store<LocalizationService>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export function createScreenScope({ i18n, clock }: ScreenScopeDeps): ScreenScope {
  let shown = true;
  const timers = new Set<TimerHandle>();
  const releases = new Set<() => void>();
  const controller = new AbortController();

  return {
    t: (key) => i18n.get().translate(key) ?? key,
    isShown: () => shown,
    later(ms, run) {
      if (!shown) return () => undefined;
      const handle = clock.setTimeout(() => {
        timers.delete(handle);
        if (shown) run();
      }, ms);
      timers.add(handle);
      return () => {
        if (timers.delete(handle)) clock.clearTimeout(handle);
      };
    },
    own(release) {
      if (!shown) {
        release();
        return () => undefined;
      }
      // A wrapper, so the same function owned twice is released twice and forgotten once.
      const entry = (): void => release();
      releases.add(entry);
      return () => void releases.delete(entry);
    },
    signal: controller.signal,
    dispose() {
      if (!shown) return;
      shown = false;
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
      controller.abort();
      const pending = [...releases];
      releases.clear();
      // One failing release must not keep the others from running.
      for (const release of pending) {
        try {
          release();
        } catch {
          // Nothing the screen could still do about it.
        }
      }
    },
  };
}
