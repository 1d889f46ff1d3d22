/*
 * Covers the choice of a supported locale and the loading of its table. The file reader is wrapped
 * in a mock that reads the shipped files by default, so a test can queue odd content for a single
 * load while the others see real data.
 */
import { SUPPORTED_LOCALES } from './languageFiles';
import { localeResolutionCallBack, localizationLoader } from './localizationService';

// Everything but the reader stays real, including the supported lists that the service checks
// codes against.
jest.mock('./languageFiles', () => {
  const actual = jest.requireActual('./languageFiles');
  return {
    ...actual,
    readLanguageFile: jest.fn((code: string) => actual.readLanguageFile(code)),
  };
});

const readLanguageFile = jest.requireMock<{ readLanguageFile: jest.Mock }>(
  './languageFiles',
).readLanguageFile;

describe('localeResolutionCallBack', () => {
  // Only the part before "_" or "-" is compared: "zh_TW" gives "zh", which finds "zh_CN". Without
  // a match the first entry of the given list wins, hence "tr_TR" in the last row.
  it.each([
    ['no preferred locale', null, SUPPORTED_LOCALES, null],
    ['no supported list', 'fa', null, null],
    ['a supported language code', 'fa', SUPPORTED_LOCALES, 'fa_AF'],
    ['a supported language with another region', 'zh_TW', SUPPORTED_LOCALES, 'zh_CN'],
    ['a tag with a dash', 'ar-EG', SUPPORTED_LOCALES, 'ar_AE'],
    ['an unsupported language', 'de', SUPPORTED_LOCALES, 'en_US'],
    ['a list without a match', 'de', ['tr_TR', 'fa_AF'], 'tr_TR'],
  ] as const)('%s', (_case, preferred, supported, expected) => {
    expect(localeResolutionCallBack(preferred, supported)).toBe(expected);
  });
});

describe('the loader', () => {
  it.each([
    ['fa_AF', true],
    ['zh', true],
    ['de_DE', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(localizationLoader.isSupported(locale)).toBe(supported);
  });

  it('keeps values that are not texts in their text form', async () => {
    // A null value becomes the text "null", which keeps a present key distinct from the missing
    // one checked below.
    readLanguageFile.mockResolvedValueOnce({ Days: 30, Ratio: 1.5, On: true, Nothing: null, Confirm: 'OK' });
    const service = await localizationLoader.load('en_US');
    expect(['Days', 'Ratio', 'On', 'Nothing', 'Confirm'].map((k) => service.translate(k))).toEqual([
      '30',
      '1.5',
      'true',
      'null',
      'OK',
    ]);
    expect(service.translate('Missing')).toBeUndefined();
  });

  it.each([
    ['a list', ['Confirm']],
    ['a text', 'Confirm'],
    ['nothing', null],
  ])('fails on a file that holds %s instead of an object', async (_case, content) => {
    // Used up by the one load that follows, so later tests read the real files again.
    readLanguageFile.mockResolvedValueOnce(content);
    await expect(localizationLoader.load('en_US')).rejects.toThrow('not a JSON object');
  });

  it('loads each shipped file as its own language', async () => {
    const langs = await Promise.all(
      SUPPORTED_LOCALES.map(async (l) => (await localizationLoader.load(l)).translate('LANG')),
    );
    expect(langs).toEqual(['en', 'fa', 'tr', 'ar', 'zh']);
  });
});
