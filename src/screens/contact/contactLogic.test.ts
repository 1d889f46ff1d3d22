import type { JsonObject } from '#/protocol/json';
import { settings } from '#/settings';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { parseUri } from './contactLinks';
import { createContactLogic } from './contactLogic';

const bases = settings.support;

/**
 * main and user override single keys of the fixture, and the other keys keep their values. start
 * reads the configuration synchronously, so the state is already filled when this returns.
 */
async function setUp(main: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  const base = configDocument();
  const document = {
    ...base,
    MAIN_CONFIG: { ...(base.MAIN_CONFIG as JsonObject), ...main },
    USER: { ...(base.USER as JsonObject), ...user },
  } as JsonObject;
  const t = await createTestServices({ document });
  const logic = createContactLogic(t.services, createTestScope(t.services));
  logic.start();
  return { ...t, logic, tiles: () => logic.tiles(logic.state.get()) };
}

describe('the tiles', () => {
  // The last two rows expect no tile at all, although the other channels have values: one
  // unreadable key fails the whole read, and the state keeps its empty start values.
  it.each([
    ['all four in order', {}, ['telegram', 'whatsapp', 'instagram', 'email']],
    ['only "EMAIL"', { TELEGRAM: '', WHATSAPP: '', INSTAGRAM: '' }, ['email']],
    ['Telegram and Instagram empty', { TELEGRAM: '', INSTAGRAM: '' }, ['whatsapp', 'email']],
    ['a channel key missing', { TELEGRAM: undefined }, []],
    ['a channel key not a text', { EMAIL: 5 }, []],
  ])('%s', async (_, main, tiles) => {
    const s = await setUp(main);
    expect(s.tiles()).toEqual(tiles);
  });
});

// The account id may be a number or a text; both must appear in the message in their plain text
// form.
it.each([
  [12345, 'Velora (12345)'],
  ['A-7', 'Velora (A-7)'],
])('the first message names the account %j', async (did, message) => {
  const s = await setUp({}, { DID: did });
  expect(s.logic.state.get().message).toBe(message);
});

describe('the links', () => {
  it('Telegram: asked first, then opened with the encoded message', async () => {
    const s = await setUp({ TELEGRAM: 'velora_support' }, { DID: 12345 });
    const asked: string[] = [];
    s.platform.uriLauncher.canOpen = async (uri) => {
      asked.push(uri);
      return true;
    };
    await s.logic.Telegram();
    // The space becomes %20 while the brackets stay. The message is parsed once alone and again
    // within the whole link, and the second pass keeps %20 as a valid escape instead of making it
    // %2520.
    const link = `${bases.telegram}velora_support?text=Velora%20(12345)`;
    expect(asked).toEqual([link]);
    expect(s.platform.openedUris).toEqual([link]);
  });

  it('Telegram reported as not openable: nothing happens', async () => {
    const s = await setUp();
    s.platform.uriLauncher.canOpen = async () => false;
    await s.logic.Telegram();
    expect(s.platform.openedUris).toEqual([]);
  });

  it.each([
    [
      'Whatsapp',
      `${bases.whatsappApp}491700000000&text=Velora%20(12345)`,
      `${bases.whatsappWeb}491700000000?text=Velora%20(12345)`,
    ],
    ['Instagram', `${bases.instagramApp}velora.app`, `${bases.instagramWeb}velora.app`],
  ] as const)(
    '%s opens its app link, and its web link only when that raises an error',
    async (channel, app, web) => {
      const s = await setUp({ WHATSAPP: '491700000000', INSTAGRAM: 'velora.app' }, { DID: 12345 });
      await s.logic[channel]();
      // The fake launcher's open succeeds here, so the web link must not be tried.
      expect(s.platform.openedUris).toEqual([app]);

      const tried: string[] = [];
      // Fails for the app link only; recording before the throw shows both attempts and their
      // order.
      s.platform.uriLauncher.open = async (uri) => {
        tried.push(uri);
        if (uri === app) throw new Error('No Activity found to handle Intent');
        return true;
      };
      await s.logic[channel]();
      expect(tried).toEqual([app, web]);
    },
  );

  it('e-mail opens mailto with the subject; a failure is swallowed', async () => {
    const s = await setUp({ EMAIL: 'support@velora.example' });
    await s.logic.Email();
    expect(s.platform.openedUris).toEqual(['mailto:support@velora.example?subject=Velora']);
    s.platform.uriLauncher.open = async () => {
      throw new Error('no mail app');
    };
    // Email catches the launcher's error, so its promise must resolve and not reject.
    await expect(s.logic.Email()).resolves.toBeUndefined();
  });
});

// A valid escape stays, but a lone "%" becomes %25. "ü" turns into its two UTF-8 bytes, and half a
// surrogate pair becomes the escaped replacement character without swallowing the "x" after it.
it.each([
  ['Velora (12345)', 'Velora%20(12345)'],
  ['a%20b', 'a%20b'],
  ['100%', '100%25'],
  ['ü ?&=#', '%C3%BC%20?&=#'],
  ['\ud800x', '%EF%BF%BDx'],
])('parseUri(%j) is %j', (text, parsed) => {
  expect(parseUri(text)).toBe(parsed);
});

describe('sharing the debug log', () => {
  it('shares the last lines with every secret the app holds hidden', async () => {
    const s = await setUp();
    await s.services.prefs.setText('TOKEN', 'tok-secret-1');
    await s.services.prefs.setText('ConnectedServer_CONFIG', 'opaque-core-settings');
    s.platform.debugLog.write('Update Config failed with TOKEN tok-secret-1');
    s.platform.debugLog.write('Start: opaque-core-settings; vless://config-1');
    await s.logic.ShareLog();

    expect(s.platform.sharedTexts).toHaveLength(1);
    const [shared] = s.platform.sharedTexts;
    expect(shared.title).toBe(s.services.i18n.get().translate('ShareLogTitle'));
    expect(shared.fileName).toMatch(/^velora-log-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.txt$/);
    expect(shared.text).toContain('Update Config failed with TOKEN');
    for (const secret of ['tok-secret-1', 'opaque-core-settings', 'config-1']) {
      expect(shared.text).not.toContain(secret);
    }
  });

  it('a share sheet that fails says so and leaves the screen usable', async () => {
    const s = await setUp();
    s.platform.shareFailure = new Error('E_UNABLE_TO_OPEN_DIALOG');
    await s.logic.ShareLog();
    expect(s.platform.messageBar.current.get()?.text).toBe(s.services.i18n.get().translate('ShareLogFailed'));
    s.platform.shareFailure = null;
    await s.logic.ShareLog();
    expect(s.platform.sharedTexts).toHaveLength(1);
  });
});
