/*
 * Pins down how the configuration document is stored, read back and interpreted. The first group
 * writes through storeConfigText into a fake platform's store and reads with readConfigText or
 * readConfigDocument, covering scrambling, freshness and rejected content. The second mostly hands
 * plain objects to the section and list readers, and checks which value types each way of reading
 * accepts, what it gives for missing keys, and when it throws DocumentFormatError.
 */
import { createTestPlatform } from '#/platform/testPlatform';
import {
  DocumentFormatError,
  mainConfigIfAny,
  mainConfigOf,
  packagesOf,
  parseWholeNumber,
  readConfigDocument,
  readConfigText,
  serverListOf,
  serversOf,
  storeConfigText,
  textForm,
  userOf,
  type PackageEntry,
  type ServerEntry,
} from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import * as filter from '#/protocol/filter';
import { SharedEncrypt } from '#/protocol/filter';
import { PreferencesStore } from '#/protocol/preferences';
import { configDocument } from '#/testing/configFixture';

async function openPrefs(): Promise<{
  prefs: PreferencesStore;
  platform: ReturnType<typeof createTestPlatform>;
}> {
  const platform = createTestPlatform();
  // The platform is returned as well, so a test can look at the raw stored entry beneath the
  // preferences.
  return { prefs: await PreferencesStore.open(platform.keyValueStore, platform.secretStore), platform };
}

describe('the stored "Config"', () => {
  it('round-trips a document through the scrambler, non-ASCII texts included', async () => {
    const { prefs, platform } = await openPrefs();
    const doc = configDocument({ MAIN_CONFIG: { SLIDE1_TITLE: 'سریع و امن', FOOT_TEXT: '中文 ✓' } });
    await storeConfigText(prefs, JSON.stringify(doc));

    const raw = platform.memory.get('Config');
    expect(raw).toEqual({ kind: 'text', value: SharedEncrypt(JSON.stringify(doc)) });
    // The comparison above would also hold if SharedEncrypt returned its input, so this checks
    // that the title is not readable in the stored value.
    expect(raw?.kind === 'text' && raw.value.includes('سریع')).toBe(false);
    expect(readConfigDocument(prefs)).toEqual(doc);
  });

  it('reads as the empty text when absent, which fails as a document', async () => {
    const { prefs } = await openPrefs();
    expect(readConfigText(prefs)).toBe('');
    // The empty text is not valid JSON, so the failure is the parser's SyntaxError and not the
    // DocumentFormatError used for JSON of the wrong shape.
    expect(() => readConfigDocument(prefs)).toThrow(SyntaxError);
  });

  it('sees a new stored copy at once, and gives each reader its own parsed document', async () => {
    const { prefs } = await openPrefs();
    await storeConfigText(prefs, JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '1.0' } })));
    const first = readConfigDocument(prefs);
    // Separate objects mean that a reader changing its document cannot affect another reader's.
    expect(readConfigDocument(prefs)).not.toBe(first);

    await storeConfigText(prefs, JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '2.0' } })));
    expect(mainConfigOf(readConfigDocument(prefs)).text('VERSION')).toBe('2.0');
    // Removal must be noticed too: a text remembered from the last store may not outlive the
    // entry.
    await prefs.remove('Config');
    expect(readConfigText(prefs)).toBe('');
  });

  it('reads a copy it just stored without unscrambling it, and unscrambles one stored by others', async () => {
    const { prefs } = await openPrefs();
    const unscramble = jest.spyOn(filter, 'SharedDecrypt');
    const text = JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '3.0' } }));
    await storeConfigText(prefs, text);
    expect(readConfigText(prefs)).toBe(text);
    expect(unscramble).not.toHaveBeenCalled();

    const other = JSON.stringify(configDocument({ MAIN_CONFIG: { VERSION: '4.0' } }));
    // Writing the entry directly goes around storeConfigText, so no plain text is remembered for
    // it and the read has to unscramble exactly once.
    await prefs.setText('Config', SharedEncrypt(other));
    expect(readConfigText(prefs)).toBe(other);
    expect(unscramble).toHaveBeenCalledTimes(1);
    unscramble.mockRestore();
  });

  it.each([['[1,2]'], ['"text"'], ['null']])(
    'refuses a stored %s that is JSON but not an object',
    async (text) => {
      const { prefs } = await openPrefs();
      await storeConfigText(prefs, text);
      expect(() => readConfigDocument(prefs)).toThrow(DocumentFormatError);
    },
  );
});

describe('the reading rules', () => {
  // One value of each kind, with FOOT_TEXT left out to stand for a missing key; SERVERS is an
  // empty list, USER has the wrong type and the packages are absent.
  const doc: JsonObject = {
    MAIN_CONFIG: { VERSION: 'x', MTU: 7, DNS: false, URL: { k: 'v' }, EMAIL: null },
    SERVERS: [],
    USER: 'not an object',
  };
  const main = mainConfigOf(doc);
  const values = ['VERSION', 'MTU', 'DNS', 'URL', 'EMAIL', 'FOOT_TEXT'] as const;

  it('"read as text" takes only texts', () => {
    expect(main.text('VERSION')).toBe('x');
    for (const key of values.slice(1)) expect(() => main.text(key)).toThrow(DocumentFormatError);
  });

  it('"text form" reads any value, a missing one as "null"; an optional text is null unless a text', () => {
    // A null value and a missing key give the same text form, "null", so a caller cannot tell them
    // apart this way.
    expect(values.map((k) => main.textForm(k))).toEqual(['x', '7', 'false', '{"k":"v"}', 'null', 'null']);
    expect(values.map((k) => main.optionalText(k))).toEqual(['x', null, null, null, null, null]);
  });

  // Only lists and objects appear here, because a text on its own is returned bare: 'x' reads as
  // x, without the quotes JSON.stringify would add.
  it.each([
    ['nested lists and objects', { a: [1, { b: [] }, 'x'], c: {}, 'quote"key': null }],
    ['texts that need escapes', ['line\nbreak', 'tab\t', '"', '\u2028', 'é🙂']],
    ['numbers and flags', [0, -1.5, 1e21, true, false]],
  ])('"text form" of %s is the compact JSON text', (_, value) => {
    expect(textForm(value)).toBe(JSON.stringify(value));
  });

  // A text form that recursed once per level could exhaust the call stack at this depth; the
  // result must still match the input character for character.
  it('"text form" of a value nested 12,000 levels deep does not overflow the stack', async () => {
    const depth = 12_000;
    const deep = '['.repeat(depth) + '"core"' + ']'.repeat(depth);
    const { prefs } = await openPrefs();
    await storeConfigText(prefs, `{"SERVERS":[{"id":"1","config":${deep}}]}`);
    expect(serversOf(readConfigDocument(prefs))[0].config).toBe(deep);
  });

  it('sections and lists must have their type', () => {
    expect(() => userOf(doc)).toThrow(DocumentFormatError);
    expect(() => mainConfigOf({ MAIN_CONFIG: [] })).toThrow(DocumentFormatError);
    // The lenient reader answers null for the same wrong type that makes mainConfigOf throw.
    expect(mainConfigIfAny({ MAIN_CONFIG: [] })).toBeNull();
    expect(mainConfigIfAny(doc)?.optionalText('VERSION')).toBe('x');
    expect(serverListOf(doc)).toEqual([]);
    expect(() => serverListOf({ SERVERS: {} })).toThrow(DocumentFormatError);
    expect(() => packagesOf(doc)).toThrow(DocumentFormatError);
  });

  it('names only keys the document schema declares, and reads as text only the required texts', () => {
    const user = userOf({ USER: { DID: 5, STATUS: 'ACTIVE' } });
    expect(user.textForm('DID')).toBe('5');
    expect(user.optionalText('STATUS')).toBe('ACTIVE');
    // Type checks only: each line names a key a reader may not read that way.
    const unchecked = (): void => {
      // @ts-expect-error not a key of "USER"
      user.textForm('PASSWORD');
      // @ts-expect-error "DID" may be any value, so it has no "read as text"
      user.text('DID');
      // @ts-expect-error "STATUS" may be absent
      user.text('STATUS');
      // @ts-expect-error a "USER" key is not a "MAIN_CONFIG" key
      main.text('VIP');
      const server: ServerEntry = { id: '1' };
      const plan: PackageEntry = { id: '1' };
      // @ts-expect-error not a field of a server
      void server.password;
      // @ts-expect-error not a field of a plan
      void plan.days;
    };
    expect(typeof unchecked).toBe('function');
  });

  // The whole text must be a number, apart from a sign and surrounding spaces: "12abc" gives the
  // fallback 5, not 12. The twenty-digit case is all digits but too large to be held exactly, and
  // also falls back.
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
    // The numeric id 12 becomes '12', while absent fields become empty texts and not the "null"
    // that textForm gives for a missing key.
    expect(record).toMatchObject({ id: '12', name: 'A', status: 'active', config: '', core: '' });
    expect(() => serversOf({ SERVERS: ['x'] })).toThrow(DocumentFormatError);
  });
});
