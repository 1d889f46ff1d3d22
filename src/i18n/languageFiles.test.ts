// The language files ship as assets; a missing or empty text only shows up on the screen that asks for it,
// so every file is checked against the English one, whose keys the code's key type is made from.

const LANGUAGE_CODES = ['en', 'fa', 'tr', 'ar', 'zh'] as const;
type LanguageCode = (typeof LANGUAGE_CODES)[number];

const LANGUAGE_FILES: Record<LanguageCode, unknown> = {
  en: require('../../assets/lang/en.json'),
  fa: require('../../assets/lang/fa.json'),
  tr: require('../../assets/lang/tr.json'),
  ar: require('../../assets/lang/ar.json'),
  zh: require('../../assets/lang/zh.json'),
};

// Brand and proper names may legitimately read the same as in English.
const MAY_MATCH_ENGLISH = new Set(['APPNAME', 'Telegram', 'Whatsapp', 'Instagram', 'Toman']);

type Table = Record<string, unknown>;

function tableOf(code: LanguageCode): Table {
  const file = LANGUAGE_FILES[code];
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new Error(`assets/lang/${code}.json is not a JSON object`);
  }
  return file as Table;
}

describe.each(LANGUAGE_CODES)('the %s language file', (code) => {
  const table = tableOf(code);

  it('holds a non-empty text for every key', () => {
    const notText = Object.entries(table)
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(notText).toEqual([]);
  });

  it('names its own language and the app', () => {
    expect(table.LANG).toBe(code);
    expect(table.APPNAME).toBe('Velora');
  });

  it('carries exactly the keys of the English file', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(tableOf('en')).sort());
  });
});

it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('the %s texts are translated, not copied', (code) => {
  const english = tableOf('en');
  const table = tableOf(code);
  const copied = Object.keys(table).filter(
    (key) => !MAY_MATCH_ENGLISH.has(key) && table[key] === english[key],
  );
  expect(copied).toEqual([]);
});
