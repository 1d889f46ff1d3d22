// The language files shipped with the app. Static requires so the bundler includes all five.
export const SUPPORTED_LANGUAGES = ['en', 'fa', 'tr', 'ar', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** The locales the app declares, in order. */
export const SUPPORTED_LOCALES = ['en_US', 'fa_AF', 'tr_TR', 'ar_AE', 'zh_CN'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

const FILES: Readonly<Record<LanguageCode, () => unknown>> = {
  en: () => require('../../assets/lang/en.json'),
  fa: () => require('../../assets/lang/fa.json'),
  tr: () => require('../../assets/lang/tr.json'),
  ar: () => require('../../assets/lang/ar.json'),
  zh: () => require('../../assets/lang/zh.json'),
};

export function isLanguageCode(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The raw content of a language's file. */
export async function readLanguageFile(code: LanguageCode): Promise<unknown> {
  return FILES[code]();
}

export function isRightToLeft(code: string): boolean {
  return code === 'fa' || code === 'ar';
}
