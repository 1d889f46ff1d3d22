/*
 * Pins the contents of the built-in country table and the rules for looking rows up in it. The
 * first group guards row counts, sample rows and the format of lengths and dial codes. The
 * remaining tables run the code lookup, the search and the number check over literal inputs, so a
 * change to the data or its order can fail them as readily as a change to the logic.
 */
import { countries } from './countries';
import { countryByCode, isNumeric, searchCountries } from './countrySearch';

describe('the table', () => {
  it('holds 247 rows with 246 distinct codes, "IT" twice: Campione, then Italy', () => {
    expect(countries).toHaveLength(247);
    expect(new Set(countries.map((c) => c.code)).size).toBe(246);
    expect(countries.filter((c) => c.code === 'IT').map((c) => c.name)).toEqual(['Campione', 'Italy']);
  });

  it.each([
    ['Afghanistan', { flag: '🇦🇫', code: 'AF', dialCode: '93', regionCode: '', minLength: 9, maxLength: 9 }],
    ['Campione', { flag: '🇮🇹', code: 'IT', dialCode: '41', regionCode: '91', minLength: 13, maxLength: 13 }],
    [
      'United States',
      { flag: '🇺🇸', code: 'US', dialCode: '1', regionCode: '', minLength: 10, maxLength: 10 },
    ],
    ['Netherlands Antilles', { flag: '', code: 'AN', dialCode: '599' }],
    ['Kosovo', { flag: '🇽🇰', code: 'XK', dialCode: '383' }],
    ['Sweden', { minLength: 7, maxLength: 13 }],
    ['Puerto Rico', { dialCode: '1939', minLength: 15, maxLength: 15 }],
    ['Jersey', { dialCode: '44', regionCode: '1534' }],
  ])('%s', (name, fields) => {
    // Compares only the fields given, so Sweden's entry checks its lengths and nothing else. The
    // lookup stops at the first row of that name.
    expect(countries.find((c) => c.name === name)).toMatchObject(fields);
  });

  it('keeps every length range sound and every dial code digits only', () => {
    for (const c of countries) {
      expect(c.minLength).toBeGreaterThan(0);
      expect(c.maxLength).toBeGreaterThanOrEqual(c.minLength);
      // Search compares dial codes as text, so a stored plus sign or space would break matches
      // such as "44" across it.
      expect(c.dialCode).toMatch(/^\d+$/);
    }
  });
});

it.each([
  ['IR', 'Iran', 'IR'],
  ['IT', 'Campione', 'IT'],
  ['XX', 'Afghanistan', 'AF'],
  ['us', 'Afghanistan', 'AF'],
  ['', 'Afghanistan', 'AF'],
])('the initial code %j selects %s', (code, name, reported) => {
  // The match is exact and case-sensitive: "us" does not find US and falls back to the first row,
  // just like an unknown or empty code.
  expect(countryByCode(code)).toMatchObject({ name, code: reported });
});

it.each([
  ['44', ['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
  ['congo', ['Congo', 'Congo']],
  ['KOR', ['Korea', 'South Korea']],
  ['us', ['Australia', 'Austria', 'Belarus', 'Cyprus', 'Mauritius', 'Russia']],
  ['+98', []],
  ['GB', []],
])('searching %j lists %j', (query, names) => {
  // Order counts as well as content. "KOR" is lowered before matching names; "+98" reads as a
  // number but no dial code contains the plus; "GB" is searched as a name, and none contains it.
  expect(searchCountries(query).map((c) => c.name)).toEqual(names);
});

it('an empty search lists every row', () => {
  // Empty text is not numeric, so it goes to the name search, where every name contains the empty
  // string.
  expect(searchCountries('')).toHaveLength(247);
});

it.each([
  ['98', true],
  ['+98', true],
  ['-1.5e3', true],
  ['.5', true],
  ['', false],
  ['9 8', false],
  ['e3', false],
  ['1e', false],
  ['0x10', false],
])('isNumeric(%j) is %s', (text, expected) => {
  // An exponent needs digits on both sides, which rules out "e3" and "1e"; inner spaces and
  // hexadecimal fail because the whole text must match.
  expect(isNumeric(text)).toBe(expected);
});
