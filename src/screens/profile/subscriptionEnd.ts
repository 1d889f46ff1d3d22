// When the subscription ends: the document's remaining days and hours counted from the moment it was
// downloaded, written in the person's language and calendar.
import { parseWholeNumber } from '#/protocol/config';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The end in ms since the epoch; null when the document gives no finite time or its age is unknown. */
export function subscriptionEnd(days: string, hours: string, downloadedAt: number | null): number | null {
  if (downloadedAt === null || downloadedAt <= 0) return null;
  const d = parseWholeNumber(days, -1);
  const h = parseWholeNumber(hours, -1);
  if (d < 0 || h < 0) return null;
  return downloadedAt + d * DAY_MS + h * HOUR_MS;
}

/**
 * The language tag for dates: the app's language with the device's region, and the device's calendar
 * when it is not the Gregorian one (a language's own default, such as Persian's, stays otherwise).
 */
export function dateLocaleTag(language: string, deviceLocale: string, calendar: string): string {
  const region = /^[a-z]{2,3}[_-]([A-Z]{2}|\d{3})$/i.exec(deviceLocale)?.[1]?.toUpperCase();
  const base = region === undefined ? language : `${language}-${region}`;
  return calendar === '' || calendar === 'gregory' || calendar === 'gregorian'
    ? base
    : `${base}-u-ca-${calendar}`;
}

const FIELDS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

/** The date and time in the tag's language; a tag the platform refuses falls back to the language alone. */
export function endDateText(end: number, tag: string, timeZone?: string): string {
  const language = tag.split('-')[0] ?? 'en';
  for (const candidate of [tag, language]) {
    try {
      return new Intl.DateTimeFormat(candidate, { ...FIELDS, timeZone }).format(end);
    } catch {
      // Tried with less below.
    }
  }
  return new Date(end).toISOString().slice(0, 16).replace('T', ' ');
}
