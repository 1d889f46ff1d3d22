/*
 * Drives the package logic without a screen, over test services, a fake store and canned HTTP
 * answers. The icn value picks the route: 'I' takes plans from the document and pays through a web
 * page, 'G' takes them from the store and buys there. Each test sets up one route, opens the
 * logic, lets pending work settle and then reads the state, the requests, the alerts, the overlay
 * and the navigation stack. Time is faked and stands still unless a test moves it, which is what
 * makes the refresh and pause limits exact.
 */
import type { ScreenScope } from '#/flows/screenScope';
import type { BottomAlertLayer } from '#/components/dialogs/dialogHost';
import type { HttpRequest, HttpResponse } from '#/platform/http';
import type { PurchaseUpdate, StoreBilling, StoreProduct } from '#/platform/storeBilling';
import type { PackageOrigin, Route } from '#/navigation/routes';
import type { JsonObject } from '#/protocol/json';
import { Encrypt } from '#/protocol/filter';
import { textOfBase64 } from '#/protocol/base64Text';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';

import { createPackageLogic, REPORT_PAUSE_MS, type PackageLogic } from './packageLogic';
import { benefitRows, priceText, RIAL_PAYMENT_ROW } from './plans';

const NOW = Date.parse('2026-12-19T20:00:00Z');
const DEVICE = 'device-test-1';
/**
 * An answer as the payment call expects it: JSON encrypted under the device id. The purchase
 * report is answered in plain JSON instead, see iap below.
 */
const sealed = (body: unknown): HttpResponse => ({
  status: 200,
  text: Encrypt(JSON.stringify(body), DEVICE),
});

const product = (id: string, price: string): StoreProduct => ({
  id,
  title: `Plan ${id}`,
  description: `About ${id}`,
  price,
});

/**
 * The store's interface plus what the tests need: products to offer, or an Error to fail with, a
 * record of each call by product id, and emit to play the store's part.
 */
interface FakeStore extends StoreBilling {
  products: StoreProduct[] | Error;
  readonly bought: string[];
  readonly consumed: string[];
  readonly completed: string[];
  emit(updates: PurchaseUpdate[]): void;
  readonly subscribed: () => boolean;
}

/**
 * Holds a single listener. Cancelling clears it, after which emit does nothing and subscribed
 * answers false; the back tests rely on that to see the subscription end.
 */
function fakeStore(): FakeStore {
  let listener: ((u: PurchaseUpdate[]) => void) | null = null;
  const store: FakeStore = {
    products: [],
    bought: [],
    consumed: [],
    completed: [],
    queryProducts: async () => {
      // Looked up on each query, so setUp can fill in the products after the store is made.
      if (store.products instanceof Error) throw store.products;
      return store.products;
    },
    buyConsumable: async (p) => void store.bought.push(p.id),
    subscribe(onUpdates) {
      listener = onUpdates;
      return { cancel: () => (listener = null) };
    },
    consume: async (p) => void store.consumed.push(p.productId),
    complete: async (p) => void store.completed.push(p.productId),
    emit: (updates) => listener?.(updates),
    subscribed: () => listener !== null,
  };
  return store;
}

/**
 * The data holds a non-ASCII letter, so a base64 step that mishandles such text would show up in
 * the comparison. Only a purchased update is marked as still needing completion.
 */
const update = (status: PurchaseUpdate['status'], productId = 'package_3'): PurchaseUpdate => ({
  productId,
  status,
  localVerificationData: `{"productId":"${productId}","note":"ü"}`,
  source: 'google_play',
  pendingCompletePurchase: status === 'purchased',
});

type Setup = TestServices & {
  logic: PackageLogic;
  scope: ScreenScope;
  store: FakeStore;
  sent: (path: string) => HttpRequest[];
  alerts: () => BottomAlertLayer[];
  documents: () => number;
};

/**
 * Builds one logic with its store and server. Without packages the fixture's own list stays in
 * place, and the web payment tests count on its first plan having the id 1.
 */
async function setUp(
  icn: string,
  {
    origin = 'Home',
    products = [] as StoreProduct[] | Error,
    answers = {} as Record<string, () => HttpResponse>,
    packages = undefined as readonly JsonObject[] | undefined,
  } = {},
): Promise<Setup> {
  const doc = configDocument({ USER: { ICN: icn }, ...(packages ? { PACKAGES: packages } : {}) });
  // An empty origin puts Menu beneath Package; any other origin leaves Home directly beneath it.
  const stack: Route[] = [
    { name: 'Home', params: { origin: '' } },
    ...(origin === '' ? [{ name: 'Menu' } as const] : []),
    { name: 'Package', params: { origin: origin as PackageOrigin } },
  ];
  const t = await createTestServices({
    document: doc,
    texts: { URL: 'https://svc.test/', TOKEN: 'tok' },
    stack,
  });
  // Counts the document as just refreshed, so a download seen later was forced, unless the test
  // moves this stamp back.
  await t.services.prefs.setInt('UpdatedTimeStamp', NOW);
  const store = fakeStore();
  store.products = products;
  // Must be in place before createPackageLogic runs below, which may take its platform parts at
  // creation.
  Object.assign(t.platform, { storeBilling: store });
  // A test's own answers come first, then the document under 'api'. Any other path gets a 500, so
  // a call the test did not plan for fails visibly.
  t.platform.httpHandler = (r) => {
    const path = r.url.replace('https://svc.test/', '');
    const answer = answers[path];
    if (answer) return answer();
    if (path === 'api') return { status: 200, text: Encrypt(JSON.stringify(doc), DEVICE) };
    return { status: 500, text: '' };
  };
  const scope = createTestScope(t.services);
  const logic = createPackageLogic(t.services, scope, { origin: origin as PackageOrigin });
  return {
    ...t,
    logic,
    scope,
    store,
    sent: (path) => t.platform.requests.filter((r) => r.url === `https://svc.test/${path}`),
    alerts: () => t.services.dialogs.layers.get().filter((l): l is BottomAlertLayer => l.kind === 'alert'),
    documents: () => t.platform.requests.filter((r) => r.url === 'https://svc.test/api').length,
  };
}

/**
 * Runs promise steps and timers already due without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const en = (t: TestServices) => (key: string) => t.services.i18n.get().translate(key) ?? key;
const field = (r: HttpRequest, name: string) => r.form?.find(([k]) => k === name)?.[1];

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Only the whole part of the number is grouped, whatever stands around it: 'IRR 1250000.00' gains
// two commas, while the five decimals of 0.12345 stay as they are.
describe('priceText', () => {
  it.each([
    ['250000', '250,000'],
    ['1500000', '1,500,000'],
    ['IRR 1250000.00', 'IRR 1,250,000.00'],
    ['12345.5', '12,345.5'],
    ['4.99', '4.99'],
    ['0.12345', '0.12345'],
    ['$13.99', '$13.99'],
  ])('%s shows as %s', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe('benefit rows', () => {
  it('show the fixed rial row only for the web route, the two information rows otherwise', () => {
    const texts = (icn: string) => benefitRows(icn).map((r) => r.text);
    expect(texts('I')).toEqual(['PaySubText1', 'PaySubText2', 'PaySubText3', RIAL_PAYMENT_ROW]);
    for (const icn of ['G', 'N', 'null']) {
      expect(texts(icn)).toEqual([
        'PaySubText1',
        'PaySubText2',
        'PaySubText3',
        'OnTimePaymentInfo',
        'OnTimePaymentFreeInfo',
      ]);
    }
  });
});

describe('GetConfigs', () => {
  // The refresh is unforced: within "UPDATEWAIT" (5 minutes here) of the last one it downloads nothing.
  it.each([
    ['6 minutes', 6, 1],
    ['4 minutes', 4, 0],
  ])(
    'web route: lists the document plans only after the unforced refresh (last one %s ago)',
    async (_, minutes, downloads) => {
      // The second entry is not an object and has to be skipped without losing the first, whose
      // numeric price comes out as text.
      const t = await setUp('I', {
        packages: [{ id: '1', name: 'One', price: 250000, punit: 'Toman' }, 'junk' as unknown as JsonObject],
      });
      await t.services.prefs.setInt('UpdatedTimeStamp', NOW - minutes * 60_000);
      t.logic.Open();
      // Read before any pending work has run: the plans must not appear ahead of the refresh, even
      // when it downloads nothing.
      expect(t.logic.state.get().loaded).toBe(false);
      await settle();
      expect(t.documents()).toBe(downloads);
      expect(t.logic.state.get()).toMatchObject({
        icn: 'I',
        loaded: true,
        plans: [{ id: '1', price: '250000', punit: 'Toman' }],
      });
      expect(t.services.overlay.isShown()).toBe(false);
      expect(t.platform.screenViews).toEqual(['Packages']);
    },
  );

  // The store lists package_3 first, so it becomes plan 1. The purchase must go by pid, not by
  // that running number, and punit is empty because the store's price text already carries its
  // currency.
  it('store route: plans in the store order numbered from 1, and the first card buys the first product', async () => {
    const t = await setUp('G', { products: [product('package_3', '$13.99'), product('package_1', '$2.99')] });
    t.logic.Open();
    expect(t.services.overlay.state.get()).toMatchObject({ mask: false });
    await settle();
    const { plans, loaded } = t.logic.state.get();
    expect(loaded).toBe(true);
    expect(plans.map((p) => [p.id, p.pid, p.punit])).toEqual([
      ['1', 'package_3', ''],
      ['2', 'package_1', ''],
    ]);
    expect(t.services.overlay.isShown()).toBe(false);
    t.logic.Select(plans[0]);
    await t.logic.ContinueButton();
    expect(t.store.bought).toEqual(['package_3']);
  });

  // Both cases must end with loaded true: together with the empty list, that is what makes the
  // screen show its store notice.
  it.each([
    ['knows none of the products', [] as StoreProduct[]],
    ['fails to answer', new Error('billing unavailable')],
  ])('store route: a store that %s ends loaded with no plans and no overlay', async (_, products) => {
    const t = await setUp('G', { products });
    t.logic.Open();
    await settle();
    expect(t.logic.state.get()).toMatchObject({ loaded: true, plans: [] });
    expect(t.services.overlay.isShown()).toBe(false);
  });

  // Differs from the empty store above: loaded stays false, so the screen shows neither plans nor
  // the notice.
  it('web route: "PACKAGES" that is not a list leaves nothing loaded', async () => {
    const t = await setUp('I', { packages: 'none' as unknown as [] });
    t.logic.Open();
    await settle();
    expect(t.logic.state.get().loaded).toBe(false);
  });
});

// In the third case a plan is tapped, but its id is "0", which counts as no selection. The request
// count is compared before and after, since opening may have sent some of its own.
describe('ContinueButton', () => {
  it.each([
    ['web', 'I', undefined],
    ['store', 'G', undefined],
    ['web, plan "0" selected', 'I', '0'],
  ])('%s route: "SelectErr" and nothing sent without a selection', async (_, icn, id) => {
    const t = await setUp(icn, {
      packages: [{ id: '0', name: 'Zero', price: '1' }],
      products: [product('package_1', '$1')],
    });
    t.logic.Open();
    await settle();
    if (id !== undefined) t.logic.Select(t.logic.state.get().plans[0]);
    const before = t.platform.requests.length;
    await t.logic.ContinueButton();
    expect(t.alerts().map((a) => a.message)).toEqual([en(t)('SelectErr')]);
    expect(t.platform.requests.length).toBe(before);
    expect(t.store.bought).toEqual([]);
  });

  it('web route: stores "PAY_TOKEN" and opens the payment page with the overlay still up', async () => {
    const t = await setUp('I', {
      answers: {
        'api/payment': () =>
          sealed({
            STATUS: 'SUC',
            MESSAGE: 'ok',
            PAY_TOKEN: 'pay-1',
            PAY_URL: 'https://velora.example/pay/pay-1',
            PAY_JSCRIPT: 'YWxlcnQoMSk=',
          }),
      },
    });
    t.logic.Open();
    await settle();
    t.logic.Select(t.logic.state.get().plans[0]);
    await t.logic.ContinueButton();
    const [request] = t.sent('api/payment');
    // Comparing two encrypted texts works because Encrypt gives the same output for the same text
    // and key.
    expect(field(request, 'selecteditem')).toBe(Encrypt('1', DEVICE));
    expect(t.services.prefs.getText('PAY_TOKEN')).toBe('pay-1');
    expect(t.navigator.stack.at(-1)).toEqual({
      name: 'WebView',
      params: {
        origin: 'BUY',
        title: en(t)('BuyPremium'),
        url: 'https://velora.example/pay/pay-1',
        script: 'YWxlcnQoMSk=',
      },
    });
    // On success the overlay is left up across the push; the failures below take it down.
    expect(t.services.overlay.isShown()).toBe(true);
  });

  // The three rows fail at different depths: a readable refusal, an answer without PAY_URL and
  // PAY_JSCRIPT, and a bare 502. None may leave a PAY_TOKEN or move off the screen.
  it.each([
    [
      'a refusal shows its message',
      () => sealed({ STATUS: 'ERR', MESSAGE: 'No such plan', PAY_TOKEN: '', PAY_URL: '', PAY_JSCRIPT: '' }),
      'No such plan',
    ],
    [
      'a missing key is a failure',
      () => sealed({ STATUS: 'SUC', MESSAGE: 'ok', PAY_TOKEN: 'p' }),
      'UnreadableAnswer',
    ],
    ['an HTTP error is a failure', () => ({ status: 502, text: '' }), 'MainError'],
  ])('web route: %s, and nothing is stored', async (_, answer, message) => {
    const t = await setUp('I', { answers: { 'api/payment': answer } });
    t.logic.Open();
    await settle();
    t.logic.Select(t.logic.state.get().plans[0]);
    await t.logic.ContinueButton();
    // A refusal's text comes from the server and is compared as it is; the other two are
    // translation keys.
    expect(t.alerts().map((a) => a.message)).toEqual([
      message === 'MainError' || message === 'UnreadableAnswer' ? en(t)(message) : message,
    ]);
    expect(t.services.prefs.getText('PAY_TOKEN')).toBeNull();
    expect(t.services.overlay.isShown()).toBe(false);
    expect(t.navigator.stack.at(-1)?.name).toBe('Package');
  });
});

describe('purchase updates', () => {
  const iap =
    (pstatus: string, status = 'SUC') =>
    () => ({
      status: 200,
      text: JSON.stringify({
        STATUS: status,
        MESSAGE: status === 'SUC' ? 'ok' : 'Order used',
        PSTATUS: pstatus,
      }),
    });

  // Opens the store route with plan 1 chosen, which is package_3, so a report carries its price.
  // The arguments are the report's PSTATUS first, then its STATUS.
  async function storeSetUp(pstatus = 'SUC', status = 'SUC') {
    const t = await setUp('G', {
      products: [product('package_3', 'IRR 1,250,000.00'), product('package_1', '$2.99')],
      answers: { 'index/iap': iap(pstatus, status) },
    });
    t.logic.Open();
    await settle();
    t.logic.Select(t.logic.state.get().plans[0]);
    return t;
  }

  // The same purchase arrives twice. Consuming it while still pending would be too early, so the
  // consumed list is checked between the two updates.
  it('a pending purchase is reported "PENDING" and kept; once purchased it is reported "SUC", consumed and completed', async () => {
    const t = await storeSetUp('PENDING');
    t.store.emit([update('pending')]);
    await settle();
    const [first] = t.sent('index/iap');
    expect(first.form).toEqual([
      ['data', expect.any(String)],
      ['status', 'PENDING'],
      ['source', 'google_play'],
      ['price', 'IRR 1,250,000.00'],
    ]);
    // Decoding must give back the store's data exactly, the non-ASCII letter included.
    expect(textOfBase64(field(first, 'data') ?? '')).toBe(update('pending').localVerificationData);
    expect(t.store.consumed).toEqual([]);

    t.store.emit([update('purchased')]);
    await settle();
    expect(t.sent('index/iap').map((r) => field(r, 'status'))).toEqual(['PENDING', 'SUC']);
    expect(t.store.consumed).toEqual(['package_3']);
    expect(t.store.completed).toEqual(['package_3']);
  });

  it('"PSTATUS" "PENDING": forced refresh, 3 s, "PendingPaymnet" with a timer; its button leaves only Home', async () => {
    const t = await storeSetUp('PENDING');
    t.store.emit([update('purchased')]);
    await settle();
    // The clock has not moved since the stamp in setUp, so an unforced refresh would have
    // downloaded nothing; the one request proves it was forced.
    expect(t.documents()).toBe(1);
    expect(t.services.overlay.isShown()).toBe(true);
    // One millisecond short of the pause there is no alert yet; the next one brings it and takes
    // the overlay down.
    await jest.advanceTimersByTimeAsync(REPORT_PAUSE_MS - 1);
    expect(t.alerts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.services.overlay.isShown()).toBe(false);
    const [alert] = t.alerts();
    expect(alert).toMatchObject({
      message: en(t)('PendingPaymnet'),
      icon: 'timer',
      barrierDismissible: false,
    });
    // Pressed directly on the layer. Leaving for Home must also end the store subscription.
    alert.onPressed();
    expect(t.navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
    expect(t.store.subscribed()).toBe(false);
  });

  it.each([
    ['SUC', 'SUC', 'PaidPayment', 'payment'],
    ['SUC', 'FAILED', 'UnpaidPayment', 'error-outline'],
  ])(
    '"STATUS" %s and "PSTATUS" %s show %s after the pause; the system back closes it without its button',
    async (status, pstatus, message, icon) => {
      // The table gives STATUS first, the helper takes PSTATUS first, hence the swapped order.
      const t = await storeSetUp(pstatus, status);
      t.store.emit([update('purchased')]);
      await jest.advanceTimersByTimeAsync(REPORT_PAUSE_MS);
      expect(t.alerts().map((a) => [a.message, a.icon])).toEqual([[en(t)(message), icon]]);

      // The alert takes the back press: it closes and Package stays on top, whereas its button
      // would lead Home.
      expect(t.platform.pressBack()).toBe(true);
      expect(t.alerts()).toEqual([]);
      expect(t.navigator.stack.at(-1)?.name).toBe('Package');
    },
  );

  // Settling moves no time, so the alert shows that a refusal skips the pause.
  it('a refused report shows its message at once and the purchase is still consumed', async () => {
    const t = await storeSetUp('USED', 'ERR');
    t.store.emit([update('purchased')]);
    await settle();
    expect(t.alerts().map((a) => a.message)).toEqual(['Order used']);
    expect(t.services.overlay.isShown()).toBe(false);
    expect(t.store.consumed).toEqual(['package_3']);
  });

  // Neither outcome reaches the service, yet the purchase is still consumed in the store.
  it.each(['error', 'canceled'] as const)(
    'a purchase that ends %s shows "UnpaidPayment", reports nothing and is consumed',
    async (status) => {
      const t = await storeSetUp();
      t.store.emit([update(status)]);
      await settle();
      expect(t.alerts().map((a) => a.message)).toEqual([en(t)('UnpaidPayment')]);
      expect(t.sent('index/iap')).toEqual([]);
      expect(t.store.consumed).toEqual(['package_3']);
      expect(t.services.overlay.isShown()).toBe(false);
    },
  );

  // Nothing is selected here, as when an update belongs to an earlier visit. The report still goes
  // out, with an empty price instead of the product's own.
  it('an update while nothing is selected reports an empty price', async () => {
    const t = await setUp('G', {
      products: [product('package_1', '$2.99')],
      answers: { 'index/iap': iap('SUC') },
    });
    t.logic.Open();
    await settle();
    t.store.emit([update('purchased', 'package_1')]);
    await settle();
    expect(field(t.sent('index/iap')[0], 'price')).toBe('');
  });

  // Both are disposed in the middle of the pause, as when the user leaves. The overlay is shared
  // with other screens, so the waiting step still has to lower it, while its alert must not
  // appear.
  it('a pause that ends after the screen closed takes the overlay down and shows nothing', async () => {
    const t = await storeSetUp('SUC');
    t.store.emit([update('purchased')]);
    await settle();
    t.logic.dispose();
    t.scope.dispose();
    await jest.advanceTimersByTimeAsync(REPORT_PAUSE_MS);
    expect(t.services.overlay.isShown()).toBe(false);
    expect(t.alerts()).toEqual([]);
  });
});

// An empty origin goes back one step to Menu; every other origin ends with Home alone. The button
// and the system back must agree, and both have to cancel the subscription and leave no overlay.
describe('back', () => {
  it.each([
    ['Home', 'Back', [{ name: 'Home', params: { origin: '' } }]],
    ['WebView', 'willPop', [{ name: 'Home', params: { origin: '' } }]],
    ['Home', 'willPop', [{ name: 'Home', params: { origin: '' } }]],
    ['', 'Back', [{ name: 'Home', params: { origin: '' } }, { name: 'Menu' }]],
    ['', 'willPop', [{ name: 'Home', params: { origin: '' } }, { name: 'Menu' }]],
  ] as const)('origin "%s", %s: the stack ends as %j', async (origin, action, stack) => {
    const t = await setUp('G', { origin });
    t.logic.Open();
    await settle();
    if (action === 'Back') t.logic.Back();
    else expect(t.logic.willPop()).toBe(true);
    expect(t.navigator.stack).toEqual(stack);
    expect(t.store.subscribed()).toBe(false);
    expect(t.services.overlay.isShown()).toBe(false);
  });
});
