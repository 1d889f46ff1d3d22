// The current language as views need it: the translator, the direction and the font family.
import { useServices } from '#/navigation/servicesContext';
import { useStore } from '#/lib/store';
import { fontFamilyFor } from '#/theme';

import { isRightToLeft } from './languageFiles';
import { languageOf, type LocalizationService } from './localizationService';
import type { TranslationKey } from './translationKey';

export interface Translation {
  /** The text of a key; the key itself when the table lacks it, so a view never crashes on it. */
  t(key: TranslationKey): string;
  readonly language: string;
  readonly rtl: boolean;
  readonly fontFamily: string | undefined;
  readonly service: LocalizationService;
}

export function translationOf(service: LocalizationService): Translation {
  const language = languageOf(service.locale);
  return {
    t: (key) => service.translate(key) ?? key,
    language,
    rtl: isRightToLeft(language),
    fontFamily: fontFamilyFor(language),
    service,
  };
}

export function useTranslation(): Translation {
  const { i18n } = useServices();
  return translationOf(useStore(i18n));
}
