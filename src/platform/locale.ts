// The platform's locale name ("en_US") and time-zone offset.
import { getCalendars } from 'expo-localization';

import { firstLocale } from './firstLocale';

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
      const first = firstLocale();
      if (!first) return 'en_US';
      return first.region ? `${first.language}_${first.region}` : first.language;
    },
    timeZoneOffsetMinutes: () => -new Date().getTimezoneOffset(),
    timeZoneName: () => getCalendars()[0]?.timeZone ?? 'UTC',
    calendar: () => getCalendars()[0]?.calendar ?? 'gregory',
  };
}
