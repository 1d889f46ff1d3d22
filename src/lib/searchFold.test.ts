/*
 * Checks the folding from two sides: what a text turns into, and how a query's words match text
 * that is already folded. Inputs sit beside literal results, so a changed rule fails under its own
 * row's name. The matching cases pass searchWords' output to holdsAllWords, which folds nothing
 * itself.
 */
import { foldForSearch, holdsAllWords, searchWords } from './searchFold';

describe('two spellings fold to one', () => {
  it.each([
    ['case', 'FRANKFURT', 'frankfurt'],
    ['Latin accents', 'São Paulo Zürich', 'sao paulo zurich'],
    ['Turkish dotted capital I', 'İSTANBUL', 'istanbul'],
    ['Turkish dotless i', 'Diyarbakır', 'diyarbakir'],
    ['letters without a decomposition', 'Øresund Łódź Straße', 'oresund lodz strasse'],
    ['Arabic yeh and Persian yeh', 'ايران', 'ایران'],
    ['alef maksura and Persian yeh', 'موسى', 'موسی'],
    ['Arabic kaf and Persian keheh', 'كانادا', 'کانادا'],
    ['alef with hamza above', 'أمريكا', 'امریکا'],
    ['alef with hamza below', 'إسبانيا', 'اسبانیا'],
    ['alef with madda', 'آلمان', 'المان'],
    ['alef wasla', 'ٱلمان', 'المان'],
    ['waw with hamza', 'مؤسسه', 'موسسه'],
    ['yeh with hamza', 'رئيس', 'رییس'],
    ['teh marbuta', 'القاهرة', 'القاهره'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['vowel signs', 'أَلْمَانِيَا', 'المانیا'],
    ['tatweel', 'تـــركيا', 'ترکیا'],
    ['zero-width non-joiner', 'هلند‌شمالی', 'هلندشمالی'],
    ['direction marks and zero-width joiner', '\u200fسرور\u200d\u200e', 'سرور'],
    ['Persian digits', 'سرور ۱۲', 'سرور 12'],
    ['Arabic-Indic digits', 'خادم ٣٤', 'خادم 34'],
    ['Arabic presentation forms', 'ﻻﻧﺪن', 'لاندن'],
    ['full-width Latin', 'ＤＥ　１', 'de 1'],
    ['runs of spaces', '  New   York \t', 'new york'],
  ])('%s', (_, typed, folded) => {
    expect(foldForSearch(typed)).toBe(folded);
  });

  it('leaves Chinese as it is', () => {
    expect(foldForSearch('东京 服务器')).toBe('东京 服务器');
  });

  it('keeps letters apart that differ', () => {
    expect(foldForSearch('کره')).not.toBe(foldForSearch('کرج'));
    // A lone hamza is a letter, not a combining mark, so it survives the folding.
    expect(foldForSearch('ء')).toBe('ء');
  });
});

describe('a query', () => {
  it.each([
    ['', []],
    ['  \u200c ', []],
    ['New  york', ['new', 'york']],
    ['آلمان ۲', ['المان', '2']],
  ])('%j has the words %j', (query, words) => {
    // In the second row the zero-width character is dropped and the remaining spaces are trimmed
    // away, leaving no words.
    expect(searchWords(query)).toEqual(words);
  });

  it.each([
    ['fra de', 'frankfurt\ngermany de', true],
    ['de fra', 'frankfurt\ngermany de', true],
    ['fra nl', 'frankfurt\ngermany de', false],
    ['', 'anything', true],
  ])('%j in %j: %s', (query, folded, found) => {
    // Words match as substrings in any order; an empty list matches everything because every()
    // holds on an empty array.
    expect(holdsAllWords(folded, searchWords(query))).toBe(found);
  });
});
