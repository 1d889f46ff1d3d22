/*
 * Checks the end-time sum, the choice of language tag and the fallbacks in writing the date, with
 * fixed inputs and no services.
 */
import { dateLocaleTag, endDateText, subscriptionEnd } from './subscriptionEnd';

const AT = Date.UTC(2027, 0, 1, 10, 0);

// Zero days and hours are a valid end, equal to the download time, whereas a negative, fractional
// or worded value, or a missing or zero download time, gives null.
it.each([
  ['30', '4', AT, AT + 30 * 86_400_000 + 4 * 3_600_000],
  ['0', '0', AT, AT],
  [' 2 ', '1', AT, AT + 2 * 86_400_000 + 3_600_000],
  ['UNLIMITED', 'UNLIMITED', AT, null],
  ['PENDING', 'PENDING', AT, null],
  ['-1', '3', AT, null],
  ['3', '2.5', AT, null],
  ['30', '4', null, null],
  ['30', '4', 0, null],
])('days %j and hours %j downloaded at %j end at %j', (days, hours, at, end) => {
  expect(subscriptionEnd(days, hours, at)).toBe(end);
});

it.each([
  ['fa', 'fa_IR', 'gregory', 'fa-IR'],
  ['en', 'th_TH', 'buddhist', 'en-TH-u-ca-buddhist'],
  ['ar', 'ar', 'gregory', 'ar'],
  ['tr', 'not a locale', 'gregorian', 'tr'],
])('%s on a %s device with a %s calendar dates in %s', (language, device, calendar, tag) => {
  expect(dateLocaleTag(language, device, calendar)).toBe(tag);
});

it('a calendar the platform refuses falls back to the language alone', () => {
  // The dangling "x" makes the tag malformed, so "en" is tried; "%%" fails both times and ends as
  // ISO text.
  expect(endDateText(AT, 'en-u-ca-nonsense-x', 'UTC')).toContain('2027');
  expect(endDateText(AT, '%%', 'UTC')).toBe('2027-01-01 10:00');
});
