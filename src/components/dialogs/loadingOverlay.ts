// The one loading overlay of the app. A second show replaces the text; the first dismiss removes it.
import { createStore, type Store } from '#/lib/store';

export interface OverlayState {
  readonly text: string;
  /** Black at 60 % behind the box, or no dimming at all. */
  readonly mask: boolean;
}

export interface LoadingOverlay {
  readonly state: Store<OverlayState | null>;
  show(text: string, options?: { mask?: boolean }): void;
  dismiss(): void;
  isShown(): boolean;
}

export function createLoadingOverlay(): LoadingOverlay {
  const state = createStore<OverlayState | null>(null);
  return {
    state,
    show: (text, options) => state.set({ text, mask: options?.mask ?? true }),
    dismiss: () => state.set(null),
    isShown: () => state.get() !== null,
  };
}
