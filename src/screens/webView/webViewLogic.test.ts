/*
 * Runs the web page screen's logic against test services, a fake page and fake timers. setUp
 * stores a document, puts the screen on top of Home, scripts the HTTP answers and attaches the
 * page; a test then plays the page engine or the user by calling the logic's methods. Results are
 * read back from the navigator stack, the dialog layers, the overlay, the preferences and the
 * recorded requests. Several tests swap the HTTP handler after setUp, which works because no
 * request they count has gone out by then.
 */
import type { BottomAlertLayer } from '#/components/dialogs/dialogHost';
import type { PageController } from '#/components/webPage/webPage';
import type { HttpRequest, HttpResponse } from '#/platform/http';
import type { Route, RouteParams } from '#/navigation/routes';
import { base64OfText } from '#/protocol/base64Text';
import { Decrypt, Encrypt } from '#/protocol/filter';
import type { TextKey } from '#/protocol/preferences';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';

import { createWebViewLogic, type WebViewLogic } from './webViewLogic';

const NOW = Date.parse('2026-12-19T20:00:00Z');
const DEVICE = 'device-test-1';
const SITE = 'https://velora.example/';
/**
 * Enciphered under the device id that the "DID" cookie is expected to carry; the request's form
 * value is deciphered with the same id further down.
 */
const sealed = (body: unknown): HttpResponse => ({
  status: 200,
  text: Encrypt(JSON.stringify(body), DEVICE),
});
/**
 * Returns a handler rather than a response, so each request gets a freshly sealed answer. With
 * STATUS other than 'SUC', as in the 'ERR' row below, the logic shows MESSAGE and never looks at
 * STATUSPAYMENT.
 */
const status =
  (STATUSPAYMENT: string, STATUS = 'SUC') =>
  () =>
    sealed({ STATUS, MESSAGE: 'Payment unknown', STATUSPAYMENT });

interface FakePage extends PageController {
  readonly scripts: string[];
  history: number;
  reloads: number;
}

/**
 * The methods work on the page object, not on the history parameter, so a test sees each step
 * back: with history 1, one goBack leaves 0 and canGoBack turns false.
 */
function fakePage(history = 0): FakePage {
  const page: FakePage = {
    scripts: [],
    history,
    reloads: 0,
    runScript: (s) => void page.scripts.push(s),
    canGoBack: () => page.history > 0,
    goBack: () => void (page.history -= 1),
    reload: () => void (page.reloads += 1),
  };
  return page;
}

type Setup = TestServices & {
  logic: WebViewLogic;
  page: FakePage;
  /**
   * These three are functions because they must read the requests and layers at the moment of the
   * assertion, not as they stood when setUp returned.
   */
  statusRequests: () => HttpRequest[];
  alerts: () => BottomAlertLayer[];
  documents: () => number;
};

async function setUp(
  params: RouteParams['WebView'],
  { texts = {}, answer = status('paid'), history = 0 } = {} as {
    texts?: Partial<Record<TextKey, string>>;
    answer?: () => HttpResponse;
    history?: number;
  },
): Promise<Setup> {
  const doc = configDocument();
  const stack: Route[] = [
    { name: 'Home', params: { origin: '' } },
    { name: 'WebView', params },
  ];
  const t = await createTestServices({
    document: doc,
    texts: { URL: 'https://api.velora.example/', ...texts },
    stack,
  });
  // Marks the stored document as updated at the fake present, so a download counted by documents()
  // comes from the logic's forced update and not from the document's age.
  await t.services.prefs.setInt('UpdatedTimeStamp', NOW);
  // The payment request and the document download are told apart by the end of the URL; anything
  // else gets a 500, so an unexpected call fails instead of passing for a document.
  t.platform.httpHandler = (r) => {
    if (r.url.endsWith('api/paymentstatus')) return answer();
    if (r.url.endsWith('/api')) return { status: 200, text: Encrypt(JSON.stringify(doc), DEVICE) };
    return { status: 500, text: '' };
  };
  // Open() is not called, so nothing runs GetConfigs by itself: the source stays null until a test
  // asks for it.
  const logic = createWebViewLogic(t.services, createTestScope(t.services), params);
  const page = fakePage(history);
  logic.attach(page);
  return {
    ...t,
    logic,
    page,
    statusRequests: () =>
      t.platform.requests.filter((r) => r.url === 'https://api.velora.example/api/paymentstatus'),
    // The type guard narrows the layers, which gives tests access to message, icon and onPressed
    // without a cast.
    alerts: () => t.services.dialogs.layers.get().filter((l): l is BottomAlertLayer => l.kind === 'alert'),
    documents: () => t.platform.requests.filter((r) => r.url.endsWith('/api')).length,
  };
}

const payment = (script = ''): RouteParams['WebView'] => ({
  origin: 'BUY',
  title: 'Buy',
  url: `${SITE}pay/p1`,
  script,
});
/**
 * message() drops the promise of CheckStatusBuy, so there is nothing to await; advancing by 0 ms
 * lets the pending promise steps run instead.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const en = (t: TestServices) => (key: string) => t.services.i18n.get().translate(key) ?? key;

// The clock stands still at NOW unless a test moves it, which makes the back window exact to the
// millisecond.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('GetConfigs', () => {
  it('hands a service page the five cookies and the "Cookie" header, missing tokens as null', async () => {
    const t = await setUp({ origin: 'Menu', title: 'Terms', url: `${SITE}index/terms`, script: '' });
    await t.logic.GetConfigs();
    const source = t.logic.state.get().source;
    expect(source?.cookies).toEqual([
      { name: 'LANG', value: 'EN' },
      { name: 'TOKEN', value: 'null' },
      { name: 'DID', value: DEVICE },
      { name: 'AppType', value: expect.any(String) },
      { name: 'PAY_TOKEN', value: 'null' },
    ]);
    // The value is read back from the cookie, so the test proves that header and cookies agree
    // without fixing what it is.
    const appType = source?.cookies[3].value;
    expect(source?.headers).toEqual({
      Cookie: `LANG=EN; TOKEN=null; DID=${DEVICE}; AppType=${appType}; PAY_TOKEN=null`,
    });
    // The API origin from the stored "URL" comes first, then the site origin from the document;
    // both are reduced to origins, without path or final slash.
    expect(source?.trustedOrigins).toEqual(['https://api.velora.example', 'https://velora.example']);
    expect(t.platform.screenViews).toEqual(['WebView']);
  });

  // A token is stored here on purpose: empty cookies then show that it was withheld, not that
  // there was none.
  it('loads a page outside the service without the identity', async () => {
    const t = await setUp(
      { origin: 'BUY', title: 'Pay', url: 'https://gateway.example/pay', script: '' },
      { texts: { TOKEN: 'secret' } },
    );
    await t.logic.GetConfigs();
    expect(t.logic.state.get().source).toMatchObject({
      url: 'https://gateway.example/pay',
      cookies: [],
      headers: {},
    });
  });
});

describe('page loads', () => {
  it("leaves the first load to the opener's overlay and covers every later one until it finishes", async () => {
    const t = await setUp(payment());
    t.services.overlay.show('opener');
    t.logic.pageStarted();
    expect(t.services.overlay.state.get()?.text).toBe('opener');
    t.logic.pageFinished();
    expect(t.services.overlay.isShown()).toBe(false);
    t.logic.pageStarted();
    expect(t.services.overlay.state.get()).toEqual({ text: en(t)('Loading'), mask: true });
    t.logic.pageFinished();
    expect(t.services.overlay.isShown()).toBe(false);
  });

  it.each([
    ['runs a script after every page', base64OfText('wire()'), ['wire()', 'wire()']],
    ['runs nothing when the script decodes to empty', base64OfText(''), []],
    ['runs nothing for a script that is not Base64', '%%%', []],
  ])('%s', async (_, script, runs) => {
    const t = await setUp(payment(script));
    // Two full loads, so a script that ran just after the first page would give one entry instead
    // of two.
    for (let i = 0; i < 2; i++) {
      t.logic.pageStarted();
      t.logic.pageFinished();
    }
    expect(t.page.scripts).toEqual(runs);
  });

  it('a load error shows "MainError" whose button reloads the page', async () => {
    const t = await setUp(payment());
    t.services.overlay.show('opener');
    t.logic.resourceError();
    expect(t.services.overlay.isShown()).toBe(false);
    const [alert] = t.alerts();
    expect(alert.message).toBe(en(t)('MainError'));
    alert.onPressed();
    expect(t.page.reloads).toBe(1);
    expect(t.alerts()).toEqual([]);
  });
});

describe('CheckStatusBuy', () => {
  it('"SucStatus" answered "paid": "TYPE" header, forced refresh, "PaidPayment", and the button opens Home', async () => {
    const t = await setUp(payment(), { texts: { PAY_TOKEN: 'pay-1' } });
    t.logic.message('SucStatus');
    await settle();
    const [request] = t.statusRequests();
    const names = request.headers.map(([k]) => k);
    // Checks the order as well as the presence: the call's own "TYPE" header has to sit directly
    // between the two others.
    expect(names.slice(names.indexOf('LANG'), names.indexOf('LANG') + 3)).toEqual([
      'LANG',
      'TYPE',
      'Cache-Control',
    ]);
    expect(request.headers.find(([k]) => k === 'TYPE')?.[1]).toBe('SucStatus');
    expect(Decrypt(request.form?.[0][1] ?? '', DEVICE)).toBe('pay-1');
    expect(t.documents()).toBe(1);
    expect(t.services.prefs.getText('PAY_TOKEN')).toBeNull();
    const [alert] = t.alerts();
    expect(alert).toMatchObject({
      message: en(t)('PaidPayment'),
      icon: 'payment',
      barrierDismissible: false,
    });
    expect(t.services.overlay.isShown()).toBe(false);
    alert.onPressed();
    expect(t.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
  });

  // The first successful answer removes "PAY_TOKEN", so the second request falls back to the text
  // null. Comparing ciphertexts works because Encrypt gives the same output for the same input.
  it('a second "CheckStatus" after a successful answer sends the enciphered text null', async () => {
    const t = await setUp(payment(), { texts: { PAY_TOKEN: 'pay-1' }, answer: status('unpaid') });
    t.logic.message('CheckStatus');
    await settle();
    t.logic.message('CheckStatus');
    await settle();
    expect(t.statusRequests().map((r) => r.form?.[0][1])).toEqual([
      Encrypt('pay-1', DEVICE),
      Encrypt('null', DEVICE),
    ]);
  });

  // The state and text key spellings must match the logic's letter for letter. In the last row the
  // service refuses the request, so the logic returns before removing "PAY_TOKEN" and the state
  // 'paid' has no effect.
  it.each([
    ['pending', 'SUC', 'PendingPaymnet', 'timelapse', 1, null],
    ['unpaid', 'SUC', 'UnpaidPayment', 'error-outline', 0, null],
    ['unverfiyed', 'SUC', 'UnverfiyedPayment', 'error-outline', 0, null],
    ['paid', 'ERR', 'Payment unknown', 'error-outline', 0, 'pay-1'],
  ])(
    '"%s" with "STATUS" %s: %s (%s), %i refreshes, "PAY_TOKEN" then %s',
    async (state, code, message, icon, refreshes, kept) => {
      const t = await setUp(payment(), { texts: { PAY_TOKEN: 'pay-1' }, answer: status(state, code) });
      await t.logic.CheckStatusBuy('CheckStatus');
      // The refusal text comes from the service itself and is not a translation key.
      const key = message === 'Payment unknown' ? message : en(t)(message);
      expect(t.alerts().map((a) => [a.message, a.icon])).toEqual([[key, icon]]);
      expect(t.documents()).toBe(refreshes);
      expect(t.services.prefs.getText('PAY_TOKEN')).toBe(kept);
    },
  );

  // The token is removed before the state is examined, so it is gone even for a state the logic
  // has no case for.
  it('an unknown payment state opens Home at once, without an alert', async () => {
    const t = await setUp(payment(), { texts: { PAY_TOKEN: 'pay-1' }, answer: status('refunded') });
    await t.logic.CheckStatusBuy('CheckStatus');
    expect(t.alerts()).toEqual([]);
    expect(t.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
    expect(t.services.prefs.getText('PAY_TOKEN')).toBeNull();
  });

  // Both failures throw out of the service call, ahead of the removal of "PAY_TOKEN", so the
  // payment can still be checked later.
  it.each([
    ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
    ['a missing key', () => Promise.resolve(sealed({ STATUS: 'SUC', MESSAGE: 'ok' })), 'UnreadableAnswer'],
  ] as const)('%s shows its message and keeps "PAY_TOKEN"', async (_, answer, key) => {
    const t = await setUp(payment(), { texts: { PAY_TOKEN: 'pay-1' } });
    t.platform.httpHandler = answer;
    await t.logic.CheckStatusBuy('SucStatus');
    expect(t.alerts().map((a) => a.message)).toEqual([en(t)(key)]);
    expect(t.services.prefs.getText('PAY_TOKEN')).toBe('pay-1');
    expect(t.services.overlay.isShown()).toBe(false);
  });

  it('"BackToApp" opens the plans with origin "WebView"', async () => {
    const t = await setUp(payment());
    t.logic.message('BackToApp');
    expect(t.navigator.stack.at(-1)).toEqual({ name: 'Package', params: { origin: 'WebView' } });
  });
});

describe('leaving', () => {
  it('on a payment page, a first back only steps back in the page; a second within 999 ms opens the plans', async () => {
    const t = await setUp(payment(), { history: 1 });
    expect(t.logic.willPop()).toBe(true);
    expect(t.page.history).toBe(0);
    expect(t.navigator.stack.at(-1)?.name).toBe('WebView');
    // The first back set the deadline to NOW + 1000, so 999 ms is still inside the window and the
    // second back leaves the screen.
    jest.setSystemTime(NOW + 999);
    t.services.overlay.show('busy');
    t.logic.willPop();
    expect(t.navigator.stack.at(-1)).toEqual({ name: 'Package', params: { origin: 'WebView' } });
    expect(t.services.overlay.isShown()).toBe(false);
  });

  // The window has closed once the deadline is less than now: at 1000 they are equal and the
  // screen is left, at 1001 the press counts as a new first back.
  it.each([
    [1000, 'Package'],
    [1001, 'WebView'],
  ])(
    'a second back %d ms after the first ends on %s (the window includes its last millisecond)',
    async (ms, top) => {
      const t = await setUp(payment());
      t.logic.willPop();
      jest.setSystemTime(NOW + ms);
      t.logic.willPop();
      expect(t.navigator.stack.at(-1)?.name).toBe(top);
    },
  );

  it.each([
    ['BUY', { name: 'Package', params: { origin: 'WebView' } }],
    ['Menu', { name: 'Menu' }],
    ['Signup', { name: 'Signup', params: { country: 'DE' } }],
  ] as const)('the close button of a page opened with "%s" opens %j', async (origin, route) => {
    const t = await setUp({ ...payment(), origin });
    t.logic.CloseButton();
    expect(t.navigator.stack.at(-1)).toEqual(route);
  });

  it.each([
    ['the close button', (t: Setup) => t.logic.CloseButton()],
    ['a double back', (t: Setup) => [t.logic.willPop(), t.logic.willPop()]],
  ])('%s of a menu page downloads the document anew; a deleted account is signed out', async (_, leave) => {
    const t = await setUp({ origin: 'Menu', title: 'DeleteAccount', url: `${SITE}index/deleteaccount/` });
    await t.services.prefs.setText('TOKEN', 'gone-token');
    const gone = configDocument({ USER: { STATUS: 'INACTIVE', NAME: '', USERNAME: '' } });
    t.platform.httpHandler = () => sealed(gone);
    leave(t);
    // If the app never exits, the race yields 'no exit' after five fake seconds and the assertion
    // fails instead of hanging. Advancing the clock also fires timers the sign-out may wait for.
    const noExit = jest.advanceTimersByTimeAsync(5_000).then(() => 'no exit');
    expect(await Promise.race([t.platform.exited, noExit])).toBe(0);
    expect(t.documents()).toBe(1);
    expect(t.services.prefs.getText('TOKEN')).toBeNull();
    expect(t.services.prefs.getText('Config')).toBeNull();
  });
});
