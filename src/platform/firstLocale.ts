// The language and region of the device's first locale.
import { getLocales } from 'expo-localization';

export interface FirstLocale {
  readonly language: string;
  readonly region: string | null;
}

export function firstLocale(): FirstLocale | null {
  const first = getLocales()[0];
  if (!first) return null;
  return {
    language: first.languageCode ?? first.languageTag.split('-')[0] ?? 'en',
    region: first.regionCode,
  };
}
