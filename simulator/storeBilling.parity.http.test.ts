// The store stand-in held to the phone: each case runs the device side of billing over a fake of
// expo-iap (typed from the library, signing as Google Play with a test key, reported to a service that
// holds only that key) and the browser stand-in (signed by a demo service's demo store), through what
// the plans screen does with each update. Both must hand the app the same updates, get the same
// answers and account from the service, and finish the same purchases in the store.
import { generateKeyPairSync } from 'node:crypto';

import { createFakeExpoIap, playProduct, type FakeExpoIap } from '#/platform/expoIapFake';
import { createStoreBilling, type PurchaseUpdate, type StoreBilling } from '#/platform/storeBilling';
import { base64OfText } from '#/protocol/base64Text';
import { parsePurchaseDocument, unpackSignedPurchase } from '#/protocol/storePurchase';

import { signAsStore } from '../service/store/storeSignature';
import { appSide, startTestService, type AppSide, type TestService } from '../service/testing/serviceFixture';
import { completePendingPurchases, storeBilling as standInBilling } from './storeBilling';
import { simulator, type PurchaseSheetSetting } from './state';

let mockIap: FakeExpoIap;
jest.mock('expo-iap', () => new Proxy({}, { get: (_, name: string) => mockIap[name as keyof FakeExpoIap] }));

const STORE = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PACKAGE = 'app.velora.client';
const ALL = ['package_1', 'package_2', 'package_3', 'package_4'];

type Sheet = Exclude<PurchaseSheetSetting, 'ask'>;

interface Case {
  readonly label: string;
  /** The products the store knows, in the order it answers them. */
  readonly known: readonly string[];
  /** The plan bought (from those the store answered), or none. */
  readonly buy?: string;
  readonly sheet?: Sheet;
  /** The store decides the pending purchases once the first update has arrived. */
  readonly decide?: boolean;
}

const CASES: readonly Case[] = [
  { label: 'a query for ids the store partly knows', known: ['package_3', 'package_1'] },
  { label: 'a query the store knows nothing of', known: [] },
  { label: 'an approved purchase', known: ALL, buy: 'package_2', sheet: 'approve' },
  { label: 'a pending purchase', known: ALL, buy: 'package_1', sheet: 'pending' },
  {
    label: 'a pending purchase the store decides',
    known: ALL,
    buy: 'package_1',
    sheet: 'pending',
    decide: true,
  },
  { label: 'a purchase cancelled on the sheet', known: ALL, buy: 'package_3', sheet: 'cancel' },
  { label: 'a purchase the store fails', known: ALL, buy: 'package_4', sheet: 'fail' },
];

/** What the app can tell apart in an update; order and token are compared with the earlier update's. */
function seenUpdate(update: PurchaseUpdate, earlier: PurchaseUpdate | undefined) {
  const signed = unpackSignedPurchase(update.localVerificationData);
  const document = signed && parsePurchaseDocument(signed.purchaseData);
  const before = earlier && unpackSignedPurchase(earlier.localVerificationData);
  const previous = before && parsePurchaseDocument(before.purchaseData);
  return {
    productId: update.productId,
    status: update.status,
    source: update.source,
    pendingCompletePurchase: update.pendingCompletePurchase,
    verificationData: update.localVerificationData === '' ? 'empty' : signed ? 'signed' : 'unreadable',
    document: document && {
      packageName: document.packageName,
      productId: document.productId,
      purchaseState: document.purchaseState,
      quantity: document.quantity,
      acknowledged: document.acknowledged,
      sameOrder: previous ? previous.orderId === document.orderId : null,
      sameToken: previous ? previous.purchaseToken === document.purchaseToken : null,
    },
  };
}

interface Side {
  readonly billing: StoreBilling;
  readonly service: TestService;
  setUp(c: Case): void;
  decide(): void;
  /** The purchases finished in the store, by product, and whether consumed or only acknowledged. */
  finished(updates: readonly PurchaseUpdate[]): string[];
}

let accounts = 0;
async function account(service: TestService): Promise<AppSide> {
  const n = ++accounts;
  const app = await appSide(service.service.baseUrl, `store-parity-${n}`);
  const signup = await app.client.call('signup', {
    fields: {
      name: 'Parity',
      username: `store_parity_${n}`,
      password: 'parity-pass',
      email: '',
      country: 'US',
    },
  });
  if (!signup.ok) throw new Error(signup.message);
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return app;
}

async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done() && waited < 3000; waited += 10)
    await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The case as the plans screen runs it: report pending and paid updates, then finish each. */
async function run(side: Side, c: Case) {
  side.setUp(c);
  const app = await account(side.service);
  const updates: PurchaseUpdate[] = [];
  const stream = side.billing.subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
  const answers: string[] = [];
  try {
    const products = await side.billing.queryProducts(ALL);
    const product = products.find((p) => p.id === c.buy);
    if (product) {
      await side.billing.buyConsumable(product);
      await until(() => updates.length > 0);
      if (c.decide) {
        side.decide();
        await until(() => updates.length > 1);
      }
      for (const update of updates) {
        if (update.status === 'pending' || update.status === 'purchased') {
          const answer = await app.client.call('iap', {
            fields: {
              data: base64OfText(update.localVerificationData),
              status: update.status === 'pending' ? 'PENDING' : 'SUC',
              source: update.source,
              price: product.price,
            },
          });
          answers.push(answer.ok ? answer.values.PSTATUS : 'refused');
        }
        if (update.status === 'pending') continue;
        await side.billing.consume(update);
        if (update.pendingCompletePurchase) await side.billing.complete(update);
      }
    }
    const user = (JSON.parse(await app.client.downloadDocument()) as { USER: Record<string, string> }).USER;
    return {
      products: products.map((p) => ({
        id: p.id,
        described: [p.title, p.description, p.price].every((t) => typeof t === 'string' && t !== ''),
      })),
      updates: updates.map((u, i) => seenUpdate(u, updates[i - 1])),
      service: { answers, VIP: user.VIP, EXPIRE_D: user.EXPIRE_D },
      finished: side.finished(updates),
    };
  } finally {
    stream.cancel();
  }
}

let phoneService: TestService;
let demoService: TestService;
let realFetch: typeof fetch;

beforeAll(async () => {
  [phoneService, demoService] = await Promise.all([
    startTestService({
      demo: false,
      storePublicKey: STORE.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    }),
    startTestService({ demo: true }),
  ]);
  // The stand-in signs at its page's own origin, which is the demo service.
  realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    realFetch(typeof input === 'string' ? new URL(input, demoService.service.baseUrl) : input, init);
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await Promise.all([phoneService.close(), demoService.close()]);
});

const phone = (): Side => ({
  billing: createStoreBilling(),
  service: phoneService,
  setUp(c) {
    mockIap = createFakeExpoIap({
      sign: (data) => signAsStore(STORE.privateKey, data).signature,
      packageName: PACKAGE,
      products: c.known.map((id, i) => playProduct(id, `Plan ${i + 1}`, `€${i + 2}.99`, i + 2.99)),
    });
    mockIap.sheet = c.sheet ?? 'approve';
  },
  decide: () => mockIap.decidePending(),
  // The store's finish calls name a purchase token; the table names its product.
  finished: (updates) =>
    mockIap.finished.map(({ token, consumed }) => {
      const product = updates
        .map((u) => unpackSignedPurchase(u.localVerificationData))
        .map((signed) => signed && parsePurchaseDocument(signed.purchaseData))
        .find((document) => document?.purchaseToken === token)?.productId;
      return `${product ?? token} ${consumed ? 'consumed' : 'acknowledged'}`;
    }),
});

const standIn = (): Side => ({
  billing: standInBilling,
  service: demoService,
  setUp(c) {
    simulator.reset();
    simulator.set({ storeProducts: [...c.known], purchaseSheet: c.sheet ?? 'approve' });
  },
  decide: completePendingPurchases,
  finished: () =>
    simulator
      .get()
      .events.filter((e) => e.kind === 'consume' || e.kind === 'complete')
      .map((e) => `${e.detail} ${e.kind === 'consume' ? 'consumed' : 'acknowledged'}`),
});

describe('the store stand-in and the phone', () => {
  it.each(CASES.map((c) => [c.label, c] as const))('%s: the same outcome', async (_label, c) => {
    const onPhone = await run(phone(), c);
    const inBrowser = await run(standIn(), c);
    expect(inBrowser).toEqual(onPhone);
  });
});
