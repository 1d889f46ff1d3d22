import { createTestPlatform } from '#/platform/testPlatform';
import {
  DocumentFormatError,
  listAt,
  objectAt,
  parseWholeNumber,
  readConfigDocument,
  readConfigText,
  serversOf,
  storeConfigText,
  textAt,
  textForm,
  textFormAt,
} from '#/protocol/config';
import { SharedEncrypt } from '#/protocol/filter';
import { PreferencesStore } from '#/protocol/preferences';
import { configDocument } from '#/testing/configFixture';

async function openPrefs(): Promise<{ prefs: PreferencesStore; platform: ReturnType<typeof createTestPlatform> }> {
  const platform = createTestPlatform();
  return { prefs: await PreferencesStore.open(platform.keyValueStore, platform.secretStore), platform };
}

describe('the stored "Config"', () => {
  it('round-trips a document through the scrambler, non-ASCII texts included', async () => {
    const { prefs, platform } = await openPrefs();
    const doc = configDocument({ MAIN_CONFIG: { SLIDE1_TITLE: 'سریع و امن', FOOT_TEXT: '中文 ✓' } });
    await storeConfigText(prefs, JSON.stringify(doc));

    const raw = platform.memory.get('Config');
    expect(raw).toEqual({ kind: 'text', value: SharedEncrypt(JSON.stringify(doc)) });
    expect(raw?.kind === 'text' && raw.value.includes('سریع')).toBe(false);
    expect(readConfigDocument(prefs)).toEqual(doc);
  });

  it('reads as the empty text when absent, which fails as a document', async () => {
    const { prefs } = await openPrefs();
    expect(readConfigText(prefs)).toBe('');
    expect(() => readConfigDocument(prefs)).toThrow(SyntaxError);
  });

  it('sees a new stored copy at once, and gives each reader its own parsed document', async () => {
    const { prefs } = await openPrefs();
    await storeConfigText(prefs, JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '1.0' } })));
    const first = readConfigDocument(prefs);
    expect(readConfigDocument(prefs)).not.toBe(first);

    await storeConfigText(prefs, JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '2.0' } })));
    expect(textAt(objectAt(readConfigDocument(prefs), 'MAIN_CONFIG'), 'VERSION')).toBe('2.0');
    await prefs.remove('Config');
    expect(readConfigText(prefs)).toBe('');
  });

  it.each([['[1,2]'], ['"text"'], ['null']])('refuses a stored %s that is JSON but not an object', async (text) => {
    const { prefs } = await openPrefs();
    await storeConfigText(prefs, text);
    expect(() => readConfigDocument(prefs)).toThrow(DocumentFormatError);
  });
});

describe('the reading rules', () => {
  const doc = { MAIN_CONFIG: { A: 'x', N: 7, B: false, O: { k: 'v' }, Z: null }, SERVERS: [], USER: 'not an object' };

  it('"read as text" takes only texts', () => {
    expect(textAt(doc.MAIN_CONFIG, 'A')).toBe('x');
    for (const key of ['N', 'B', 'O', 'Z', 'missing']) {
      expect(() => textAt(doc.MAIN_CONFIG, key)).toThrow(DocumentFormatError);
    }
  });

  it('"text form" reads any value, a missing one as "null"', () => {
    expect(['A', 'N', 'B', 'O', 'Z', 'missing'].map((k) => textFormAt(doc.MAIN_CONFIG, k))).toEqual([
      'x',
      '7',
      'false',
      '{"k":"v"}',
      'null',
      'null',
    ]);
  });

  it.each([
    ['nested lists and objects', { a: [1, { b: [] }, 'x'], c: {}, 'quote"key': null }],
    ['texts that need escapes', ['line\nbreak', 'tab\t', '"', '\u2028', 'é🙂']],
    ['numbers and flags', [0, -1.5, 1e21, true, false]],
  ])('"text form" of %s is the compact JSON text', (_, value) => {
    expect(textForm(value)).toBe(JSON.stringify(value));
  });

  it('"text form" of a value nested 12,000 levels deep does not overflow the stack', async () => {
    const depth = 12_000;
    const deep = '['.repeat(depth) + '"core"' + ']'.repeat(depth);
    const { prefs } = await openPrefs();
    await storeConfigText(prefs, `{"SERVERS":[{"id":"1","config":${deep}}]}`);
    expect(serversOf(readConfigDocument(prefs))[0].config).toBe(deep);
  });

  it('objects and lists must have their type', () => {
    expect(objectAt(doc, 'MAIN_CONFIG')).toBe(doc.MAIN_CONFIG);
    expect(() => objectAt(doc, 'USER')).toThrow(DocumentFormatError);
    expect(() => objectAt(doc, 'SERVERS')).toThrow(DocumentFormatError);
    expect(listAt(doc, 'SERVERS')).toEqual([]);
    expect(() => listAt(doc, 'MAIN_CONFIG')).toThrow(DocumentFormatError);
  });

  it.each([
    ['10', 10],
    [' 3 ', 3],
    ['-2', -2],
    ['+4', 4],
    ['', 5],
    ['1.5', 5],
    ['ten', 5],
    ['12abc', 5],
    ['99999999999999999999', 5],
  ])('a whole number in %j reads as %d (fallback 5)', (text, expected) => {
    expect(parseWholeNumber(text, 5)).toBe(expected);
  });

  it('server records take every field in text form, absent ones as empty', () => {
    const [record] = serversOf({ SERVERS: [{ id: 12, name: 'A', status: 'active' }] });
    expect(record).toMatchObject({ id: '12', name: 'A', status: 'active', config: '', core: '' });
    expect(() => serversOf({ SERVERS: ['x'] })).toThrow(DocumentFormatError);
  });
});
