// The keys of the English file are the keys of every language: a key the file lacks is a type error.
import type english from '../../assets/lang/en.json';

export type TranslationKey = keyof typeof english;
