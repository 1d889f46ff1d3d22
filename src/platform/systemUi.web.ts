// A page has no system bars or orientation lock; the keyboard goes when focus leaves the input; the
// page's own lang and dir say which voice and direction a screen reader uses.
import type { SystemUi } from './systemUi';

export function createSystemUi(): SystemUi {
  return {
    lightTransparentBars: () => undefined,
    lockPortrait: async () => undefined,
    hideKeyboard() {
      const active = globalThis.document?.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    showLanguage(language, rtl) {
      const root = globalThis.document?.documentElement;
      if (!root) return;
      root.lang = language;
      root.dir = rtl ? 'rtl' : 'ltr';
    },
  };
}
