/*
 * Drives the splash from its first request to the route or alert it ends on, against a test
 * platform whose HTTP handler answers by URL. A test usually builds its world with `setUp`, starts
 * the logic, lets pending promises run with `settle`, and then reads the requests, preferences,
 * dialogs and navigator. The `answers` object is shared with the HTTP handler, so a test can
 * change what the network says between a failure and a retry. The clock is faked and starts at
 * `NOW`, which makes time stamps and clean-up intervals exact.
 */
import type { HttpRequest, HttpResponse } from '#/platform/http';
import { readConfigDocument } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { Encrypt } from '#/protocol/filter';
import { settings } from '#/settings';
import { configDocument, malformedDocuments } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createEarlyBootstrap } from './earlyBootstrap';
import { createSplashLogic } from './splashLogic';

/**
 * The order matters: an address's position here is the key its answer has in `Setup.bootstrap`,
 * and the splash is expected to ask in this order.
 */
const ADDRESSES = [
  'https://files-a.example/dl/1',
  'https://files-b.example/dl/2',
  'https://short.example/velora',
  'https://h1.example/index/url',
  'https://h2.example/index/url',
  'https://h3.example/index/url',
  'https://h4.example/index/url',
];
const BASE = 'https://api.example/';
/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);
const DAY = 86_400_000;

type Answer = HttpResponse | Error;
/**
 * The key must be the identifier the test device reports, `device-test-1`, or the splash cannot
 * read the document.
 */
const enciphered = (doc: JsonObject): HttpResponse => ({
  status: 200,
  text: Encrypt(JSON.stringify(doc), 'device-test-1'),
});

interface Setup {
  texts?: Record<string, string>;
  stored?: JsonObject;
  /** Answers per bootstrap position; a missing one fails as a dead host. */
  bootstrap?: Partial<Record<number, Answer>>;
  document?: Answer;
  allowHttp?: boolean;
  /** The start-up sent the first requests before the splash was created. */
  early?: boolean;
}

/**
 * A test that passes `texts` replaces the default as a whole, so it has to repeat `SELECTEDLANG`
 * unless it wants the language screen.
 */
async function setUp({
  texts = { SELECTEDLANG: 'en' },
  stored,
  bootstrap = {},
  document,
  allowHttp = false,
  early = false,
}: Setup) {
  // The two `document` names differ in meaning: here it is the copy already stored on the device,
  // while the one in `Setup` is what the network serves.
  const t = await createTestServices({ document: stored, texts });
  // Held in one object that the handler reads at each request, so assigning `answers.bootstrap` or
  // `answers.document` later changes the next round.
  const answers = { bootstrap, document };
  // A listed address is answered by its position, a URL ending in `/api` gets the document, and
  // anything else is unreachable. With `bootstrap: { 2: … }`, positions 0 and 1 therefore reject
  // like dead hosts before position 2 answers.
  t.platform.httpHandler = (request: HttpRequest) => {
    const index = ADDRESSES.indexOf(request.url);
    const answer =
      index >= 0 ? answers.bootstrap[index] : request.url.endsWith('/api') ? answers.document : undefined;
    if (answer === undefined) return Promise.reject(new Error(`unreachable ${request.url}`));
    return answer instanceof Error ? Promise.reject(answer) : answer;
  };
  // The shared settings are copied rather than changed, so one test's list and http switch cannot
  // leak into another. The addresses are plain ASCII, which is why `btoa` is enough here.
  const withList = {
    ...t.services,
    settings: { ...settings, bootstrapList: btoa(JSON.stringify(ADDRESSES)), allowHttpBaseUrl: allowHttp },
  };
  const { http, debugLog } = t.platform;
  // Built for every test but begun just for the early ones. Without `begin` both of its take
  // methods give null, so the splash has to send the requests itself.
  const earlyBootstrap = createEarlyBootstrap({ ...withList, http, debugLog });
  // Must come before the logic is started, as the case under test is a splash that finds requests
  // already sent.
  if (early) earlyBootstrap.begin();
  const services = { ...withList, earlyBootstrap };
  const logic = createSplashLogic(services, createTestScope(t.services));
  const urls = () => t.platform.requests.map((r) => r.url);
  const layers = () => t.services.dialogs.layers.get();
  return { ...t, logic, answers, urls, layers };
}

/** Lets the un-awaited chains run to their end. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run without moving the faked clock, so timers
  // stay pending. A chain needing more than 400 turns would be seen half done by the checks that
  // follow.
  for (let i = 0; i < 400; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// Real timers come back after each test so that the faked clock does not outlive it.
afterEach(() => jest.useRealTimers());

describe('finding the base URL', () => {
  it('takes the first answer with a host, stores it and downloads "api" from it', async () => {
    const s = await setUp({
      bootstrap: { 0: { status: 200, text: BASE } },
      document: enciphered(configDocument()),
    });
    s.logic.start();
    await settle();

    // Comparing the whole list also shows that the other six addresses are left alone once the
    // first has answered.
    expect(s.urls()).toEqual([ADDRESSES[0], `${BASE}api`]);
    const [bootstrap, download] = s.platform.requests;
    expect(bootstrap).toMatchObject({
      method: 'GET',
      headers: [],
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
    });
    expect(download.headers).toEqual(expect.arrayContaining([['LANG', 'en']]));
    expect(s.services.prefs.getText('URL')).toBe(BASE);
    expect(s.platform.logLines).toContain(`GetMainUrl RESPONSIVE ${BASE}`);
    expect(s.platform.screenViews).toEqual(['Splashscreen']);
  });

  // Each of the first six positions fails for its own reason: a rejected request, a 404 with a
  // good body, no scheme, no host, no `//` after the scheme, and a line break inside the text.
  // Trimming does not help the last one, because the break is not at an end.
  it('moves on past dead hosts, HTTP errors and answers that are not addresses with a host', async () => {
    const s = await setUp({
      bootstrap: {
        0: new Error('time-out'),
        1: { status: 404, text: BASE },
        2: { status: 200, text: 'velora' },
        3: { status: 200, text: 'https://' },
        4: { status: 200, text: 'mailto:ops@api.example' },
        5: { status: 200, text: `${BASE}\n<html>` },
        6: { status: 200, text: BASE },
      },
      document: enciphered(configDocument()),
    });
    s.logic.start();
    await settle();
    expect(s.urls()).toEqual([...ADDRESSES, `${BASE}api`]);
    expect(s.navigator.stack).toHaveLength(1);
  });

  // The address must be stored and used in its trimmed form, or the blanks would end up in the
  // download URL.
  it('trims the blanks around an answer (a final newline) before checking it', async () => {
    const s = await setUp({
      bootstrap: { 0: { status: 200, text: `  ${BASE}\r\n` } },
      document: enciphered(configDocument()),
    });
    s.logic.start();
    await settle();
    expect(s.urls()).toEqual([ADDRESSES[0], `${BASE}api`]);
    expect(s.services.prefs.getText('URL')).toBe(BASE);
  });

  // The answered host passes the address check but its `/api` request is rejected, as no
  // `document` is set. An address must therefore prove itself by giving a document before it may
  // replace the stored one.
  it('keeps the stored "URL" when the answered address gives no document', async () => {
    const s = await setUp({
      texts: { SELECTEDLANG: 'en', URL: 'https://stored.example/' },
      stored: configDocument(),
      bootstrap: { 0: { status: 200, text: 'https://dead.example/' } },
    });
    s.logic.start();
    await settle();
    expect(s.urls()).toEqual([ADDRESSES[0], 'https://dead.example/api']);
    expect(s.services.prefs.getText('URL')).toBe('https://stored.example/');
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
  });

  // The stored address is the last resort: it is asked after the seventh failure and not in place
  // of the list.
  it('uses the stored "URL" once all seven addresses failed', async () => {
    const s = await setUp({
      texts: { SELECTEDLANG: 'en', URL: 'https://stored.example/' },
      document: enciphered(configDocument()),
    });
    s.logic.start();
    await settle();
    expect(s.urls()).toEqual([...ADDRESSES, 'https://stored.example/api']);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
  });

  it('accepts plain http only when it is allowed, for answers and the stored "URL" alike', async () => {
    const plain = {
      bootstrap: { 0: { status: 200, text: 'http://api.example/' } },
      texts: { SELECTEDLANG: 'en', URL: 'http://old.example/' },
    };
    const refused = await setUp(plain);
    refused.logic.start();
    await settle();
    // Seven requests and no eighth: the http answer at position 0 counts as no answer, and the
    // stored http address is not tried either.
    expect(refused.urls()).toEqual(ADDRESSES);
    expect(refused.services.prefs.getText('URL')).toBe('http://old.example/');
    expect(refused.layers()).toHaveLength(1);

    // The same answers with the switch on: position 0 is now accepted at once, so two requests are
    // enough.
    const allowed = await setUp({ ...plain, allowHttp: true, document: enciphered(configDocument()) });
    allowed.logic.start();
    await settle();
    expect(allowed.urls()).toEqual([ADDRESSES[0], 'http://api.example/api']);
  });
});

describe('with no usable source', () => {
  it('a "tun" interface shows the another-VPN alert; its button opens the settings 700 ms later; coming back restarts', async () => {
    const s = await setUp({});
    s.platform.interfaceNames = ['lo', 'wlan0', 'tun0'];
    s.logic.start();
    await settle();

    const [alert] = s.layers();
    expect(alert).toMatchObject({
      kind: 'alert',
      icon: 'vpn-key-off',
      barrierDismissible: false,
      blockBack: true,
      slideMs: 700,
    });
    expect(alert.kind === 'alert' && [alert.message, alert.buttonText]).toEqual([
      s.services.i18n.get().translate('DisconnectAnotherVpnError'),
      s.services.i18n.get().translate('GoToSettings'),
    ]);
    // The back press is reported as handled, yet the alert stays, so the user cannot slip past it
    // to an empty splash.
    expect(s.platform.pressBack()).toBe(true);
    expect(s.layers()).toHaveLength(1);

    // The check on `kind` narrows the dialog type so that `onPressed` can be called; the match
    // above has already failed the test for any other kind.
    if (alert.kind === 'alert') alert.onPressed();
    expect(s.layers()).toHaveLength(0);
    // One millisecond short of the 700 ms slide, then exactly on it, which fixes the delay from
    // both sides.
    await jest.advanceTimersByTimeAsync(699);
    expect(s.platform.vpn.callsOf('OpenVpnSetting')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.platform.vpn.callsOf('OpenVpnSetting')).toHaveLength(1);

    // The user switches the other VPN off and the service answers again.
    s.platform.interfaceNames = ['lo', 'wlan0'];
    s.answers.bootstrap = { 0: { status: 200, text: BASE } };
    s.answers.document = enciphered(configDocument());
    // Going to the background must not restart anything: the count stays at the seven requests of
    // the failed round.
    s.platform.emitLifecycle('paused');
    await settle();
    expect(s.urls()).toHaveLength(7);
    s.platform.emitLifecycle('resumed');
    await settle();
    // The first seven entries belong to the failed round, so the slice holds just what the restart
    // asked.
    expect(s.urls().slice(7)).toEqual([ADDRESSES[0], `${BASE}api`]);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);

    // Only the first return after the visit restarts.
    s.platform.emitLifecycle('resumed');
    await settle();
    // Seven from the first round and two from the restart make nine; a listener still active would
    // have added more.
    expect(s.urls()).toHaveLength(9);
  });

  it('without a tunnel interface shows the no-network alert, whose button tries again', async () => {
    const s = await setUp({});
    s.logic.start();
    await settle();
    const [alert] = s.layers();
    expect(alert).toMatchObject({
      kind: 'alert',
      icon: 'wifi',
      message: s.services.i18n.get().translate('NoNetwork'),
    });

    // The retry walks the list from the top, so an answer at position 3 is reached after three
    // more failures.
    s.answers.bootstrap = { 3: { status: 200, text: BASE } };
    s.answers.document = enciphered(configDocument());
    if (alert.kind === 'alert') alert.onPressed();
    await settle();
    expect(s.layers()).toHaveLength(0);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
  });
});

describe('the document download', () => {
  // With the slides off, a stored token leads to Home and no token to SelectLogin, so the route
  // shows which document was used.
  const storedDoc = configDocument({ MAIN_CONFIG: { FOOT_TEXT: 'stored', SLIDER_STATUS: 'FALSE' } });

  it('stores a fresh document with its time stamp', async () => {
    const fresh = configDocument({ MAIN_CONFIG: { FOOT_TEXT: 'fresh', SLIDER_STATUS: 'FALSE' } });
    const s = await setUp({
      stored: storedDoc,
      bootstrap: { 0: { status: 200, text: BASE } },
      document: enciphered(fresh),
    });
    s.logic.start();
    await settle();
    expect(readConfigDocument(s.services.prefs)).toEqual(fresh);
    expect(s.services.prefs.getInt('UpdatedTimeStamp')).toBe(NOW);
    expect(s.platform.logLines.some((l) => l.startsWith('GetConfigJson RESPONSIVE '))).toBe(true);
  });

  // The failures sit at different depths: no answer, a bad status, a deciphered text that does not
  // parse, and valid JSON of the wrong shape. All four must leave the stored copy as it was.
  it.each([
    ['a dead network', new Error('offline')],
    ['an HTTP error', { status: 500, text: 'oops' }],
    ['an answer that is not JSON', { status: 200, text: Encrypt('<html>', 'device-test-1') }],
    ['JSON that is not a document', { status: 200, text: Encrypt('[1,2]', 'device-test-1') }],
  ])('after %s routes on with the stored copy, unchanged', async (_, answer) => {
    const s = await setUp({
      stored: storedDoc,
      texts: { SELECTEDLANG: 'en', TOKEN: 'tok' },
      bootstrap: { 0: { status: 200, text: BASE } },
      document: answer,
    });
    s.logic.start();
    await settle();
    expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
    expect(readConfigDocument(s.services.prefs)).toEqual(storedDoc);
    // The stamp goes with a stored download, so falling back on the old copy must not set it.
    expect(s.services.prefs.getInt('UpdatedTimeStamp')).toBeNull();
  });

  it.each(malformedDocuments())(
    'refuses a document with %s, keeps the last good copy and the next offline start reads it',
    async (_, bad) => {
      const s = await setUp({
        stored: storedDoc,
        texts: { SELECTEDLANG: 'en', TOKEN: 'tok', URL: BASE },
        bootstrap: { 0: { status: 200, text: BASE } },
        document: enciphered(bad),
      });
      s.logic.start();
      await settle();
      expect(readConfigDocument(s.services.prefs)).toEqual(storedDoc);
      expect(s.services.prefs.getInt('UpdatedTimeStamp')).toBeNull();
      expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);

      // Replaces the whole handler, so that the second start finds no network at all and depends
      // on what the first one left in the store.
      s.platform.httpHandler = () => Promise.reject(new Error('offline'));
      // A second splash over the same services, and so the same preferences. Its empty list leaves
      // the stored `URL` as the one address to try.
      const next = createSplashLogic(
        { ...s.services, settings: { ...settings, bootstrapList: btoa('[]') } },
        createTestScope(s.services),
      );
      next.start();
      await settle();
      // The stack looks the same after one routing or two, so the moves are counted to show that
      // the second start routed by itself.
      expect(s.navigator.moves.filter((m) => m.kind === 'replaceAll')).toHaveLength(2);
      expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
    },
  );

  it('routes on with the stored copy when the device identifier cannot be had', async () => {
    const s = await setUp({
      stored: storedDoc,
      bootstrap: { 0: { status: 200, text: BASE } },
      document: enciphered(configDocument()),
    });
    s.platform.vpn.failures.DEVICEID = { code: 'ERR', message: 'no id', details: null };
    s.logic.start();
    await settle();
    // SelectLogin comes from the stored copy, which has the slides off. The served document would
    // have led to `mSlider`, so this also shows that it was not used.
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['SelectLogin']);
  });

  // The base URL is found here but the document request gets a 503, and there is nothing stored to
  // fall back on. The interface names then choose the alert: `ppp0` contains a tunnel name part,
  // `wlan0` does not.
  it.each([
    ['another-VPN', ['lo', 'ppp0'], 'vpn-key-off'],
    ['no-network', ['lo', 'wlan0'], 'wifi'],
  ])('with no stored copy either shows the %s alert', async (_, names, icon) => {
    const s = await setUp({
      bootstrap: { 0: { status: 200, text: BASE } },
      document: { status: 503, text: '' },
    });
    s.platform.interfaceNames = names;
    s.logic.start();
    await settle();
    expect(s.layers()).toEqual([expect.objectContaining({ icon })]);
    expect(s.navigator.stack).toHaveLength(0);
  });
});

describe('an account the service no longer has', () => {
  // The rows also vary the tunnel, because the clean-up has to finish whether or not one is
  // running.
  it.each([
    ['"INACTIVE"', 'INACTIVE', true],
    ['an empty status', '', false],
  ])(
    'a stored token answered %s clears everything, takes the tunnel down and ends the app',
    async (_, status, tunnelUp) => {
      const s = await setUp({
        stored: configDocument(),
        texts: { SELECTEDLANG: 'en', TOKEN: 'deleted-account', URL: BASE },
        bootstrap: { 0: { status: 200, text: BASE } },
        document: enciphered(configDocument({ USER: { STATUS: status, NAME: '', USERNAME: '' } })),
      });
      s.platform.vpn.answers.IsRunning = tunnelUp;
      s.logic.start();
      await settle();
      expect(s.platform.exits).toEqual([0]);
      // A stop is asked for just when the tunnel runs, while the remembered last start is
      // forgotten in both cases.
      expect(s.platform.vpn.callsOf('Stop')).toHaveLength(tunnelUp ? 1 : 0);
      expect(s.platform.vpn.callsOf('ForgetLastStart')).toHaveLength(1);
      // The clearing covers the token, the stored document, the language and the base URL, so the
      // next start finds nothing of the old account.
      for (const key of ['TOKEN', 'Config', 'SELECTEDLANG', 'URL'] as const)
        expect(s.services.prefs.getText(key)).toBeNull();
      expect(s.navigator.stack).toEqual([]);
    },
  );

  // The status alone does not end the app: the same `INACTIVE` without a stored token is treated
  // as an ordinary document.
  it("without a token the device's own answer routes on as before", async () => {
    const s = await setUp({
      bootstrap: { 0: { status: 200, text: BASE } },
      document: enciphered(configDocument({ USER: { STATUS: 'INACTIVE' } })),
    });
    s.logic.start();
    await settle();
    expect(s.platform.exits).toEqual([]);
    expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
  });
});

describe('an answer the app cannot read, with no stored copy', () => {
  // Each answer arrives with status 200 but cannot be used. The second is enciphered under another
  // identifier, and the third takes the document from the first pair of `malformedDocuments`.
  it.each([
    ['not JSON', { status: 200, text: Encrypt('<html>', 'device-test-1') }],
    ['not enciphered for this device', { status: 200, text: Encrypt('{}', 'another-device') }],
    ['a malformed document', enciphered(malformedDocuments()[0][1])],
  ])(
    '%s: says the answer could not be read, not that the network is down, and keeps the retry',
    async (_, answer) => {
      const s = await setUp({ bootstrap: { 0: { status: 200, text: BASE } }, document: answer });
      // Even with another VPN's interface up: the service answered, so the tunnel is not in the way.
      s.platform.interfaceNames = ['lo', 'tun0'];
      s.logic.start();
      await settle();
      const [alert] = s.layers();
      expect(alert).toMatchObject({
        kind: 'alert',
        message: s.services.i18n.get().translate('UnreadableAnswer'),
        buttonText: s.services.i18n.get().translate('CheckNetwork'),
        barrierDismissible: false,
        blockBack: true,
      });

      // The alert's button has to start a full new round, so a readable document served from now
      // on is enough to leave the splash.
      s.answers.document = enciphered(configDocument());
      if (alert.kind === 'alert') alert.onPressed();
      await settle();
      expect(s.layers()).toHaveLength(0);
      expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
    },
  );
});

describe('routing', () => {
  const doc = (slider: string) => configDocument({ MAIN_CONFIG: { SLIDER_STATUS: slider } });
  // The rows fix the order of the decisions: language first, then the slides, then the token. An
  // empty text counts as missing for both language and token. The cast in the last row gets an
  // undefined status past the type, and `JSON.stringify` leaves such a property out of the served
  // text.
  it.each([
    ['no language chosen', {}, doc('ACTIVE'), 'SelectLang'],
    ['an empty language', { SELECTEDLANG: '', TOKEN: 't' }, doc('ACTIVE'), 'SelectLang'],
    [
      'slides on and not shown, even with a token',
      { SELECTEDLANG: 'en', TOKEN: 't' },
      doc('ACTIVE'),
      'mSlider',
    ],
    [
      'slides already shown, a token',
      { SELECTEDLANG: 'en', TOKEN: 't', SliderShowedAgo: 'YES' },
      doc('ACTIVE'),
      'Home',
    ],
    ['slides off, an empty token', { SELECTEDLANG: 'en', TOKEN: '' }, doc('FALSE'), 'SelectLogin'],
    [
      'no slider status, no token',
      { SELECTEDLANG: 'en' },
      configDocument({ MAIN_CONFIG: { SLIDER_STATUS: undefined as unknown as string } }),
      'SelectLogin',
    ],
  ])('%s → %s', async (_, texts, document, route) => {
    const s = await setUp({
      texts,
      bootstrap: { 0: { status: 200, text: BASE } },
      document: enciphered(document),
    });
    s.logic.start();
    await settle();
    // The full list of moves is compared, so a second routing or a different kind of move would
    // fail as well.
    expect(s.navigator.moves).toEqual([
      { kind: 'replaceAll', route: expect.objectContaining({ name: route }) },
    ]);
  });

  it('marks the first install once', async () => {
    const s = await setUp({ stored: configDocument() });
    // Called directly to store and route without any request. The second call comes five seconds
    // later and must keep the first time.
    await s.logic.SetConfigJson(JSON.stringify(configDocument()));
    jest.setSystemTime(NOW + 5000);
    await s.logic.SetConfigJson(JSON.stringify(configDocument()));
    expect(s.services.prefs.getInt('FirstInstallTime')).toBe(NOW);
  });
});

describe('the clean-up check on the way to Home', () => {
  // A language, a token and slides already shown lead straight to Home, the route on which the
  // clean-up check runs.
  const signedIn = { SELECTEDLANG: 'en', TOKEN: 'tok', SliderShowedAgo: 'YES' };
  // Hands the document text to the logic as a finished download would, so the value of
  // `CLEAR_CACHE` is the one thing that varies.
  const route = async (s: Awaited<ReturnType<typeof setUp>>, clearCache: string | undefined) => {
    const doc = configDocument({ MAIN_CONFIG: { CLEAR_CACHE: clearCache as string } });
    await s.logic.SetConfigJson(JSON.stringify(doc));
  };

  // The counts are running totals of native clean-ups after each routing, at 0, 12 and 36 hours. A
  // non-number acts as one day: it cleans at 0, waits at 12 and is due again at 36, giving 1, 1,
  // 2. With "2" the next clean-up is due at 48 hours, so the total stays 1.
  it.each([
    ['"false" in any case never cleans', ['false', 'FALSE', 'False'], [0, 0, 0]],
    ['"0" cleans on every routing', ['0', '0', '0'], [1, 2, 3]],
    ['a non-number cleans once a day', ['soon', 'soon', 'soon'], [1, 1, 2]],
    ['"2" cleans every two days', ['2', '2', '2'], [1, 1, 1]],
  ])('%s', async (_, values, counts) => {
    const s = await setUp({ texts: signedIn });
    const seen: number[] = [];
    // Routings now, half a day later, and a day and a half later.
    for (const [i, offset] of [0, DAY / 2, DAY * 1.5].entries()) {
      // Each offset counts from `NOW` and not from the previous routing.
      jest.setSystemTime(NOW + offset);
      await route(s, values[i]);
      seen.push(s.platform.vpn.callsOf('Splash').length);
    }
    expect(seen).toEqual(counts);
    // Three routings still leave a single Home, since each one replaces the whole stack.
    expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  });

  it('stores the clean-up time', async () => {
    const s = await setUp({ texts: signedIn });
    await route(s, '1');
    expect(s.services.prefs.getInt('CleanTimeStamp')).toBe(NOW);
  });

  // Cleaning up is a side task: neither a missing setting nor a native error may keep a signed-in
  // user from Home.
  it.each([
    ['"CLEAR_CACHE" is missing', undefined, false],
    ['the native clearing fails', '1', true],
  ])('routes on to Home when %s', async (_, clearCache, nativeFails) => {
    const s = await setUp({ texts: signedIn });
    if (nativeFails) s.platform.vpn.failures.Splash = { code: 'E', message: 'busy', details: null };
    await route(s, clearCache);
    expect(s.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  });
});

it('a store that refuses writes ends on an alert that tries again, not on a silent splash', async () => {
  const s = await setUp({
    bootstrap: { 0: { status: 200, text: BASE } },
    document: enciphered(configDocument()),
  });
  const store = s.platform.keyValueStore;
  // Kept so that the same store can be made to work again before the retry.
  const write = store.set;
  // Replaced after `setUp` has finished, so preparing the test is not affected and the splash
  // meets the refusal.
  store.set = () => Promise.reject(new Error('disk full'));
  s.logic.start();
  await settle();
  // The device identifier cannot be kept either, so the download counts as failed.
  const [alert] = s.layers();
  expect(alert).toMatchObject({ kind: 'alert', message: s.services.i18n.get().translate('NoNetwork') });

  // Writing works again before the button is pressed, so the retry can complete and must reach the
  // slides.
  store.set = write;
  if (alert.kind === 'alert') alert.onPressed();
  await settle();
  expect(s.navigator.stack.map((r) => r.name)).toEqual(['mSlider']);
});

describe('requests the start-up sent before the splash', () => {
  const found = { status: 200, text: BASE };
  const cases: [string, Setup][] = [
    ['a found address and a document', { bootstrap: { 0: found }, document: enciphered(configDocument()) }],
    ['a dead first address', { bootstrap: { 2: found }, document: enciphered(configDocument()) }],
    ['an unreadable document', { bootstrap: { 0: found }, document: { status: 200, text: 'garbage' } }],
    ['a failed download and a stored copy', { bootstrap: { 0: found }, stored: configDocument() }],
    ['no source at all', {}],
  ];

  /** The requests, the stack and the dialogs a splash ends with, started `ms` after the start-up. */
  async function ending(setup: Setup, ms: number | null) {
    const s = await setUp({ ...setup, early: ms !== null });
    // The async form also runs promise callbacks, so early answers can arrive before the splash
    // starts.
    if (ms !== null) await jest.advanceTimersByTimeAsync(ms);
    s.logic.start();
    await settle();
    return { urls: s.urls(), stack: s.navigator.stack, dialogs: s.layers().map((l) => l.kind) };
  }

  it.each(cases)('with %s, end as a splash asking alone does, each asked once', async (_, setup) => {
    // The URL lists must match exactly, so a request sent both early and by the splash would show
    // as an extra entry. With a dead first address, the early failure is taken as the answer for
    // position 0 and the splash goes on with position 1.
    const alone = await ending(setup, null);
    expect(await ending(setup, 0)).toEqual(alone);
    expect(await ending(setup, 100)).toEqual(alone);
  });

  it('on a first start, asks for the device identifier beside the first request, once', async () => {
    const s = await setUp({ early: true, bootstrap: { 0: found }, document: enciphered(configDocument()) });
    // Before the base URL has come back.
    expect(s.platform.vpn.callsOf('DEVICEID')).toHaveLength(1);
    s.logic.start();
    await settle();
    expect(s.urls()).toEqual([ADDRESSES[0], `${BASE}api`]);
    expect(s.platform.requests[1].headers).toEqual(expect.arrayContaining([['DEVICEID', 'device-test-1']]));
    // Still one native call after the download has used the identifier, so the early question was
    // not repeated.
    expect(s.platform.vpn.callsOf('DEVICEID')).toHaveLength(1);
  });

  it("a retry asks afresh, and a gone splash's document is never asked", async () => {
    const s = await setUp({ early: true, bootstrap: { 0: new Error('time-out') } });
    s.logic.start();
    await settle();
    const [alert] = s.layers();
    s.answers.bootstrap = { 0: found };
    s.answers.document = enciphered(configDocument());
    if (alert.kind === 'alert') alert.onPressed();
    await settle();
    // The early answer for position 0 was used up in the first round, so the retry sends that
    // request again: seven addresses, then the first one and its document.
    expect(s.urls()).toEqual([...ADDRESSES, ADDRESSES[0], `${BASE}api`]);

    let answer: (response: HttpResponse) => void = () => undefined;
    const gone = await setUp({ early: true });
    gone.platform.httpHandler = () => new Promise((resolve) => (answer = resolve));
    gone.logic.start();
    gone.logic.dispose();
    answer(found);
    await settle();
    expect(gone.urls()).toEqual([ADDRESSES[0]]);
  });
});

it('stops its chains and listeners when disposed', async () => {
  const s = await setUp({ bootstrap: {} });
  s.platform.interfaceNames = ['tun0'];
  s.logic.start();
  await settle();
  const [alert] = s.layers();
  // Pressed before the disposal on purpose: the 700 ms timer for the settings is then pending and
  // has to be cancelled or ignored.
  if (alert.kind === 'alert') alert.onPressed();
  s.logic.dispose();
  // Well past the 700 ms, so a timer that survived would have opened the settings by now.
  await jest.advanceTimersByTimeAsync(1000);
  s.platform.emitLifecycle('resumed');
  await settle();
  expect(s.platform.vpn.callsOf('OpenVpnSetting')).toHaveLength(0);
  // Still the seven requests of the first round, so the return to the foreground started nothing.
  expect(s.urls()).toHaveLength(7);
});
