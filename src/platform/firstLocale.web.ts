// The browser's first language, read as expo-localization reads it on the web (the first of the
// browser's languages, else the date format's locale), without the number formatting that library
// also does for every language: on a first visit that makes the browser load its number data in the
// middle of the start, for fields the app never reads.
import type { FirstLocale } from './firstLocale';

const FALLBACK = 'en-US';

function browserLanguage(): string {
  const { languages, language } = globalThis.navigator ?? {};
  if (languages !== undefined && languages.length > 0) return languages[0];
  if (language) return language;
  return Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK;
}

export function firstLocale(): FirstLocale | null {
  const tag = browserLanguage();
  let parsed: { language?: string; region?: string } = {};
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    // A tag Intl cannot read: its first part is the language.
  }
  return { language: parsed.language || tag.split('-')[0] || 'en', region: parsed.region || null };
}
