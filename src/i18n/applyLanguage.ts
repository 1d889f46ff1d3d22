import type { AppServices } from '#/appServices';

import { SUPPORTED_LOCALES } from './languageFiles';
import { localeResolutionCallBack, localizationLoader } from './localizationService';

function resolvedLocale(services: Pick<AppServices, 'appLanguage'>): string {
  return localeResolutionCallBack(services.appLanguage.locale, SUPPORTED_LOCALES) ?? SUPPORTED_LOCALES[0];
}

/** Loads the table of the language the app language resolves to, and makes it current. */
export async function applyLanguage(services: Pick<AppServices, 'appLanguage' | 'i18n'>): Promise<void> {
  const locale = resolvedLocale(services);
  const table = await localizationLoader.load(locale);
  // A later change may have finished first; an older table must not replace it.
  if (resolvedLocale(services) === locale) services.i18n.set(table);
}
