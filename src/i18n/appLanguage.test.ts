/*
 * Follows a language choice from the stored text or the platform locale, through the app
 * language's code, to the table held in the store. The code and the table are checked separately
 * because they can differ: an unsupported code is kept as it is while the English table is shown.
 * The last test controls when one file finishes loading, to make two loads overlap.
 */
import { createTestServices } from '#/testing/testServices';

import { applyLanguage } from './applyLanguage';
import * as languageFiles from './languageFiles';

async function servicesWith(platformLocale: string, stored?: string) {
  const t = await createTestServices(stored === undefined ? {} : { texts: { SELECTEDLANG: stored } });
  // Set after the services are built; `fetchLocale` asks the platform again when no choice is
  // stored.
  t.platform.localeName = platformLocale;
  await t.services.appLanguage.fetchLocale();
  await applyLanguage(t.services);
  return t.services;
}

describe('the app language', () => {
  // Columns: platform locale, stored choice, expected code, expected table. "de_DE" is cut to
  // "de", matches no supported locale and so takes the first, "en_US".
  it.each([
    ['a stored choice wins over the platform', 'en_US', 'fa', 'fa', 'fa'],
    ['an empty stored choice falls back to the platform', 'tr_TR', '', 'tr', 'tr'],
    ['a German platform keeps its code but shows English', 'de_DE', undefined, 'de', 'en'],
    ['a stored code outside the five shows English', 'fa_IR', 'xx', 'xx', 'en'],
  ])('%s', async (_case, platformLocale, stored, locale, table) => {
    const services = await servicesWith(platformLocale, stored);
    expect(services.appLanguage.locale).toBe(locale);
    expect(services.i18n.get().translate('LANG')).toBe(table);
  });

  it('loads the stored choice without telling anyone', async () => {
    const services = await servicesWith('en_US', 'fa');
    const heard = jest.fn();
    services.appLanguage.subscribe(heard);
    await services.appLanguage.fetchLocale();
    expect(heard).not.toHaveBeenCalled();
  });

  it('notifies on setLocale, takes the platform language for the empty text and stores nothing', async () => {
    const services = await servicesWith('ar_AE', 'en');
    const heard: string[] = [];
    services.appLanguage.subscribe(() => heard.push(services.appLanguage.locale));
    await services.appLanguage.setLocale('zh');
    await services.appLanguage.setLocale('');
    expect(heard).toEqual(['zh', 'ar']);
    expect(services.prefs.getText('SELECTEDLANG')).toBe('en');
  });

  it('keeps the newest table when an older load finishes last', async () => {
    const services = await servicesWith('en_US', 'en');
    // Kept before the spy replaces it, so the mock can still read the real files.
    const read = languageFiles.readLanguageFile;
    let releasePersian: () => void = () => undefined;
    const persianHeld = new Promise<void>((resolve) => (releasePersian = resolve));
    const spy = jest.spyOn(languageFiles, 'readLanguageFile').mockImplementation(async (code) => {
      if (code === 'fa') await persianHeld;
      return read(code);
    });
    await services.appLanguage.setLocale('fa');
    // Has already settled on "fa_AF" when it starts waiting for the held file.
    const older = applyLanguage(services);
    await services.appLanguage.setLocale('tr');
    await applyLanguage(services);
    // The Persian table arrives now, but the language resolves to "tr_TR" by this time, so it is
    // dropped.
    releasePersian();
    await older;
    spy.mockRestore();
    expect(services.i18n.get().translate('LANG')).toBe('tr');
  });
});
