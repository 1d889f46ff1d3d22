// Choosing and finding rows of the country table.
import type { Country } from './country';
import { countries } from './countries';

const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A non-empty text that reads as a decimal number: sign, decimal point and exponent allowed. */
export function isNumeric(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/** The first row whose code is exactly `code`, else the table's first row. */
export function countryByCode(code: string, table: readonly Country[] = countries): Country {
  return table.find((c) => c.code === code) ?? table[0];
}

/**
 * Always over the whole table, in table order: a numeric query matches dial codes as written (so "+98"
 * matches nothing), any other query matches names in lower case. Codes are never searched.
 */
export function searchCountries(query: string, table: readonly Country[] = countries): readonly Country[] {
  if (isNumeric(query)) return table.filter((c) => c.dialCode.includes(query));
  const needle = query.toLowerCase();
  return table.filter((c) => c.name.toLowerCase().includes(needle));
}
