// What the service writes for people to read exists in every language, with one set of digits a line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CatalogueStore } from '../db/catalogueStore';
import { openDatabase, type Db } from '../db/database';
import { seedCatalogue, seedTranslations } from '../db/seed';
import { DocumentWriter } from '../document/configDocument';
import { pageText, PAGE_TEXT_KEYS } from '../pages/pageTexts';
import { digitSets, localDigits } from './digits';
import { LANGUAGES, type Language } from './languages';
import { message, MESSAGE_KEYS } from './messages';

/**
 * Settings compared as they stand; readTexts adds the notice separately because the document
 * carries it as Base64.
 */
const READ_TEXTS = [
  'SLIDE1_TITLE',
  'SLIDE1_TEXT',
  'SLIDE2_TITLE',
  'SLIDE2_TEXT',
  'SLIDE3_TITLE',
  'SLIDE3_TEXT',
];
const OTHERS = LANGUAGES.filter((l) => l !== 'en');

let dir: string;
let db: Db;

// Each test gets its own database, since one of them edits rows. The catalogue goes first:
// seedTranslations selects its plan rows from plans and would add no plan texts to an empty table.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velora-lang-'));
  db = openDatabase(dir);
  seedCatalogue(db);
  seedTranslations(db);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Doc {
  MAIN_CONFIG: Record<string, string>;
  PACKAGES: { name: string; description: string }[];
}

/**
 * Builds a new store and writer per call, because a writer keeps its JSON per language and access
 * and would hide later edits to the database. The null account only empties the server configs;
 * settings and plans are still written.
 */
function documentIn(lang: Language): Doc {
  return JSON.parse(
    new DocumentWriter(new CatalogueStore(db), () => 'http://127.0.0.1/').write(null, lang),
  ) as Doc;
}

/** The texts a user of the language reads in the document. */
function readTexts(doc: Doc): string[] {
  const main = doc.MAIN_CONFIG;
  return [
    ...READ_TEXTS.map((k) => main[k]),
    Buffer.from(main.NOTICES_TEXT, 'base64').toString('utf8'),
    main.FOOT_TEXT,
    ...doc.PACKAGES.flatMap((p) => [p.name, p.description]),
  ];
}

describe('the document', () => {
  it.each(OTHERS)('has slides, notice and plan texts of its own in %s', (lang) => {
    const english = readTexts(documentIn('en'));
    const local = readTexts(documentIn(lang));
    // Texts are paired by position, which works because readTexts lists them in the same order for
    // both languages. The anchored pattern exempts only a text that is the bare name, not a
    // sentence containing it.
    const copied = local.filter((text, i) => text === english[i] && !/^Velora VPN$/.test(text));
    expect(copied).toEqual([]);
  });

  it('gets the languages into a data dir made before them, keeping texts already there', () => {
    // Imitates an older data dir. Seeding again uses INSERT OR IGNORE, so deleted rows return
    // while the edited 'fa' row, whose key and language still exist, is kept.
    db.exec("DELETE FROM settings WHERE lang = 'zh'; DELETE FROM plan_texts");
    db.prepare("UPDATE settings SET value = 'Hand-written' WHERE key = 'SLIDE1_TITLE' AND lang = 'fa'").run();
    seedTranslations(db);
    expect(documentIn('zh').MAIN_CONFIG.SLIDE1_TITLE).toBe('默认保护隐私');
    expect(documentIn('zh').PACKAGES[0].name).toBe('1 个月');
    expect(documentIn('fa').MAIN_CONFIG.SLIDE1_TITLE).toBe('Hand-written');
  });
});

describe('digits', () => {
  // Separators change along with the digits in the Persian rows, while letters such as GB stay.
  it.each([
    ['fa', '1,290,000', '۱٬۲۹۰٬۰۰۰'],
    ['fa', '1.50 GB / 10.00 GB', '۱٫۵۰ GB / ۱۰٫۰۰ GB'],
    ['ar', '29 يوم و5 ساعة', '٢٩ يوم و٥ ساعة'],
    ['en', '1,290,000', '1,290,000'],
    ['zh', '3 个月', '3 个月'],
  ] as const)('in %s: %s becomes %s', (lang, text, shown) => {
    expect(localDigits(lang, text)).toBe(shown);
  });

  it.each(LANGUAGES)('never mix within one line of the %s texts', (lang) => {
    const t = pageText(lang);
    const lines = [
      ...PAGE_TEXT_KEYS.map((k) => t(k)),
      ...MESSAGE_KEYS.map((k) => message(lang, k)),
      ...readTexts(documentIn(lang)),
    ];
    // A line with an empty digit set passes both filters.
    const mixed = lines.filter((line) => digitSets(line).size > 1);
    // Persian and Arabic write their own digits; the others Latin ones.
    const foreign = lines.filter((line) =>
      lang === 'fa' || lang === 'ar'
        ? digitSets(line).has('latin')
        : digitSets(line).size > 0 && !digitSets(line).has('latin'),
    );
    // Comparing both lists in one assertion shows the offending lines of either kind in a single
    // failure.
    expect({ mixed, foreign }).toEqual({ mixed: [], foreign: [] });
  });
});
