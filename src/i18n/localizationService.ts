// The string table of one language and the loader that makes one per locale.
import { isLanguageCode, readLanguageFile, type SupportedLocale } from './languageFiles';

/** A locale as the app passes it around: a language code, optionally with a region ("fa_AF"). */
export type Locale = string;

export function languageOf(locale: Locale): string {
  const cut = locale.search(/[_-]/);
  return cut < 0 ? locale : locale.slice(0, cut);
}

export class LocalizationService {
  private table = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /** Fills the table from the language file; a file that is not a JSON object fails. */
  async load(): Promise<void> {
    const code = languageOf(this.locale);
    if (!isLanguageCode(code)) throw new Error(`no language file for ${code}`);
    const content = await readLanguageFile(code);
    if (typeof content !== 'object' || content === null || Array.isArray(content)) {
      throw new Error(`language file ${code} is not a JSON object`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(content as Record<string, unknown>)) {
      table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this.table = table;
  }

  /** The text of a key, or undefined when the table lacks it. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }
}

export const localizationLoader = {
  isSupported: (locale: Locale): boolean => isLanguageCode(languageOf(locale)),
  async load(locale: Locale): Promise<LocalizationService> {
    const service = new LocalizationService(locale);
    await service.load();
    return service;
  },
  shouldReload: (): boolean => false,
};

/** Picks the app's locale: none when either side is unknown, else the first supported match or en_US. */
export function localeResolutionCallBack(
  preferred: Locale | null | undefined,
  supported: readonly SupportedLocale[] | null | undefined,
): SupportedLocale | null {
  if (!preferred || !supported) return null;
  const language = languageOf(preferred);
  return supported.find((l) => languageOf(l) === language) ?? supported[0] ?? null;
}
