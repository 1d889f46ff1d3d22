// A page has no system bars or orientation lock; the keyboard goes when focus leaves the input.
import type { SystemUi } from './systemUi';

export function createSystemUi(): SystemUi {
  return {
    lightTransparentBars: () => undefined,
    lockPortrait: async () => undefined,
    hideKeyboard() {
      const active = globalThis.document?.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
