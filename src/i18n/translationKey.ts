// The keys of the English file are the keys of every language: a key the file lacks is a type error.
import type english from '../../assets/lang/en.json';

export type TranslationKey = keyof typeof english;

/** Looks a key up in the current language. */
export type Translate = (key: TranslationKey) => string;
