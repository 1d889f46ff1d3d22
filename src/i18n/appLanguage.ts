// The current app language for the whole process. A change notifies the root, which re-renders the
// app at once in the new language, font and direction.
import type { LocaleInfo } from '#/platform/locale';
import type { PreferencesStore } from '#/protocol/preferences';

export class AppLanguage {
  private code: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly platformLocale: LocaleInfo,
    private readonly prefs: PreferencesStore,
  ) {
    this.code = this.platformLanguage();
  }

  /** The language code only, e.g. "fa". */
  get locale(): string {
    return this.code;
  }

  private platformLanguage(): string {
    return this.platformLocale.localeName().slice(0, 2);
  }

  /** Loads the stored choice; no notification. */
  async fetchLocale(): Promise<void> {
    const stored = this.prefs.getText('SELECTEDLANG');
    this.code = stored ? stored : this.platformLanguage();
  }

  /** Does not store the choice: callers keep "SELECTEDLANG" themselves. */
  async setLocale(code: string): Promise<void> {
    this.code = code === '' ? this.platformLanguage() : code;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
