import webLocalization from 'expo-localization/build/ExpoLocalization.js';

import { firstLocale } from './firstLocale.web';

afterEach(() => jest.restoreAllMocks());

// What the app reads of the first locale must be what expo-localization's web code gives. Outside a
// browser both read the date format's locale, which stands in for the browser's first language here.
it.each([
  ['en-US'],
  ['fa'],
  ['ar-EG'],
  ['zh-Hant-TW'],
  ['de-CH-1996'],
  ['en-GB-oed'],
  ['sr-Latn'],
  ['x-klingon'],
])('reads %s as expo-localization does', (tag) => {
  const format = { resolvedOptions: () => ({ locale: tag }) } as Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue(format);
  const [expected] = webLocalization.getLocales();
  expect(expected.languageTag).toBe(tag);
  expect(firstLocale()).toEqual({ language: expected.languageCode, region: expected.regionCode });
});
