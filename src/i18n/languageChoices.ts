// The five app languages as the language list shows them, each name in its own script.
import type { ChoiceItem } from '#/components/dialogs/dialogHost';
import { fontFamilyFor } from '#/theme';

const NAMES = [
  ['en', 'English'],
  ['fa', 'فارسی'],
  ['tr', 'Türkçe'],
  ['ar', 'عربية'],
  ['zh', '中文'],
] as const;

export const LANGUAGE_CHOICES: readonly ChoiceItem[] = NAMES.map(([value, label]) => ({
  value,
  label,
  fontFamily: fontFamilyFor(value),
}));
