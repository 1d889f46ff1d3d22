// The compiler holds this check: the file only type-checks while a misspelt key is refused.
import type { TranslationKey } from './translationKey';

it('a key the English file lacks is a type error', () => {
  const known: TranslationKey = 'Confirm';
  // @ts-expect-error "Confrim" is not a key of the English file
  const typo: TranslationKey = 'Confrim';
  expect([known, typo]).toEqual(['Confirm', 'Confrim']);
});
