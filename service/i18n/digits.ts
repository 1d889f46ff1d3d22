// Persian and Arabic texts write numbers in their own digits; a number copied into such a text
// (days left, a price, a limit) takes them too, so no line mixes two sets of digits.
import type { Language } from './languages';

const ZERO: Partial<Record<Language, number>> = {
  fa: 0x06f0, // ۰ (extended Arabic-Indic)
  ar: 0x0660, // ٠ (Arabic-Indic)
};

/** The text with its ASCII digits in the language's own digits (unchanged for Latin-digit languages). */
export function localDigits(lang: Language, text: string): string {
  const zero = ZERO[lang];
  if (zero === undefined) return text;
  return text
    .replace(/(?<=[0-9])\.(?=[0-9])/g, '\u066b') // decimal separator ٫
    .replace(/(?<=[0-9]),(?=[0-9])/g, '\u066c') // thousands separator ٬
    .replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));
}

/** Which digit sets a text uses: ASCII, extended Arabic-Indic (Persian), Arabic-Indic. */
export function digitSets(text: string): Set<'latin' | 'persian' | 'arabic'> {
  const sets = new Set<'latin' | 'persian' | 'arabic'>();
  if (/[0-9]/.test(text)) sets.add('latin');
  if (/[\u06f0-\u06f9]/.test(text)) sets.add('persian');
  if (/[\u0660-\u0669]/.test(text)) sets.add('arabic');
  return sets;
}
