// Folds a text for searching, so a person finds a name however they type it: case and diacritics
// folded, and the letters that Persian and Arabic keyboards write differently made one.

// Marks (accents, Arabic vowel signs, the hamza that decomposition splits off alef, waw and yeh),
// invisible format characters (zero-width non-joiner and joiner, direction marks) and tatweel.
const DROPPED = /[\p{M}\p{Cf}\u0640]/gu;

// Letters that decomposition leaves apart but a person reads as one.
const SAME_LETTER: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc', // Arabic yeh -> Persian yeh
  '\u0649': '\u06cc', // alef maksura -> Persian yeh
  '\u0643': '\u06a9', // Arabic kaf -> Persian keheh
  '\u0629': '\u0647', // teh marbuta -> heh
  '\u06d5': '\u0647', // ae, what heh with hamza above decomposes to -> heh
  '\u0671': '\u0627', // alef wasla -> alef
  '\u0131': 'i', // dotless i
  '\u00f8': 'o',
  '\u0142': 'l',
  '\u0111': 'd',
  '\u00df': 'ss',
  '\u03c2': '\u03c3', // final sigma
};

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const MAPPED = new RegExp(`[${Object.keys(SAME_LETTER).join('')}]`, 'g');
const SPACES = /\s+/g;

/** Arabic-Indic and Persian digits as ASCII ones. */
function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/** The form two texts are compared in. Compatibility decomposition also folds Arabic presentation forms. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(DROPPED, '')
    .replace(MAPPED, (letter) => SAME_LETTER[letter] ?? letter)
    .replace(ARABIC_DIGITS, asciiDigit)
    .replace(SPACES, ' ')
    .trim();
}

/** The folded words of a query; a text found must hold every one of them. None for a blank query. */
export function searchWords(query: string): readonly string[] {
  const folded = foldForSearch(query);
  return folded === '' ? [] : folded.split(' ');
}

export function holdsAllWords(folded: string, words: readonly string[]): boolean {
  return words.every((word) => folded.includes(word));
}
