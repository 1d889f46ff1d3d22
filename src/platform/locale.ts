// The platform's locale name ("en_US") and time-zone offset.
import { getCalendars, getLocales } from 'expo-localization';

export interface LocaleInfo {
  /** Language and region joined by "_", e.g. "en_US"; just the language when no region is known. */
  localeName(): string;
  /** Minutes east of UTC. */
  timeZoneOffsetMinutes(): number;
  timeZoneName(): string;
  /** The device's calendar as a Unicode calendar type ("gregory", "buddhist", "japanese", …). */
  calendar(): string;
}

export function createLocaleInfo(): LocaleInfo {
  return {
    localeName() {
      const first = getLocales()[0];
      if (!first) return 'en_US';
      const language = first.languageCode ?? first.languageTag.split('-')[0] ?? 'en';
      return first.regionCode ? `${language}_${first.regionCode}` : language;
    },
    timeZoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
    timeZoneName: () => getCalendars()[0]?.timeZone ?? 'UTC',
    calendar: () => getCalendars()[0]?.calendar ?? 'gregory',
  };
}
