import type { AppServices } from '#/appServices';

import { SUPPORTED_LOCALES } from './languageFiles';
import { localeResolutionCallBack, localizationLoader } from './localizationService';

/** Loads the table of the language the app language resolves to, and makes it current. */
export async function applyLanguage(services: Pick<AppServices, 'appLanguage' | 'i18n'>): Promise<void> {
  const locale = localeResolutionCallBack(services.appLanguage.locale, SUPPORTED_LOCALES) ?? 'en_US';
  services.i18n.set(await localizationLoader.load(locale));
}
