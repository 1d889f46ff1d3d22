// The languages the app ships; anything else is answered in English.
export const LANGUAGES = ['en', 'fa', 'tr', 'ar', 'zh'] as const;
export type Language = (typeof LANGUAGES)[number];

export function pickLanguage(code: string | undefined): Language {
  const lower = (code ?? '').trim().toLowerCase();
  return (LANGUAGES as readonly string[]).includes(lower) ? (lower as Language) : 'en';
}

export function isRightToLeft(lang: Language): boolean {
  return lang === 'fa' || lang === 'ar';
}
