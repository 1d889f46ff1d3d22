// The device's store path end to end: the device side of billing over a fake of expo-iap, its reports
// posted as the plans screen posts them to the real service, which holds only the test store's public
// key (its store-key setting) and no demo signing key.
import { generateKeyPairSync, type KeyObject } from 'node:crypto';

import { base64OfText } from '#/protocol/base64Text';

import { signAsStore } from '../../service/store/storeSignature';
import {
  appSide,
  startTestService,
  type AppSide,
  type TestService,
} from '../../service/testing/serviceFixture';
import { createFakeExpoIap, playProduct, type FakeExpoIap } from './expoIapFake';
import { createStoreBilling, type PurchaseUpdate } from './storeBilling';

/**
 * The mock factory reads this variable on each property access, not once, so assigning a new fake
 * switches the billing code to it even though the module was imported earlier. Jest allows a
 * hoisted factory to refer to it because its name starts with "mock".
 */
let mockIap: FakeExpoIap;
jest.mock('expo-iap', () => new Proxy({}, { get: (_, name: string) => mockIap[name as keyof FakeExpoIap] }));

const STORE = generateKeyPairSync('rsa', { modulusLength: 2048 });
const storeSign = (key: KeyObject) => (data: string) => signAsStore(key, data).signature;
const PRODUCTS = [playProduct('package_1', '1 month', '€2.99', 2.99)];

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService({
    demo: false,
    storePublicKey: STORE.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
  });
});
afterAll(() => svc.close());

// The default fake signs with the key whose public half the service holds. A test that needs
// another signer or package name replaces it before buying.
beforeEach(() => {
  mockIap = createFakeExpoIap({
    sign: storeSign(STORE.privateKey),
    packageName: 'app.velora.client',
    products: PRODUCTS,
  });
});

/**
 * All tests share one running service, so the counter gives each buyer a device id and username of
 * its own; a repeated username would collide with an earlier signup.
 */
let buyers = 0;
async function buyer(): Promise<AppSide> {
  const n = ++buyers;
  const app = await appSide(svc.service.baseUrl, `device-store-path-${n}`);
  const signup = await app.client.call('signup', {
    fields: {
      name: 'Store Path',
      username: `store_path_${n}`,
      password: 'store-pass',
      email: '',
      country: 'US',
    },
  });
  if (!signup.ok) throw new Error(signup.message);
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return app;
}

const user = async (app: AppSide) =>
  (JSON.parse(await app.client.downloadDocument()) as { USER: Record<string, string> }).USER;

/** Buys through the device side and reports each update the way the plans screen does. */
async function buyAndReport(app: AppSide, sheet: FakeExpoIap['sheet'], afterwards?: () => void) {
  // The stream is opened before the purchase so that no update is missed. The updates are only
  // collected at first and posted after the stream is cancelled, in the order they arrived.
  const billing = createStoreBilling();
  const updates: PurchaseUpdate[] = [];
  const stream = billing.subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
  mockIap.sheet = sheet;
  const [product] = await billing.queryProducts(['package_1']);
  await billing.buyConsumable(product);
  // The first wait lets the sheet's answer arrive, then the callback acts on the store, and the
  // second wait lets its result arrive too.
  await new Promise((resolve) => setTimeout(resolve, 5));
  afterwards?.();
  await new Promise((resolve) => setTimeout(resolve, 5));
  stream.cancel();
  const answers = [];
  for (const update of updates) {
    const answer = await app.client.call('iap', {
      fields: {
        data: base64OfText(update.localVerificationData),
        status: update.status === 'pending' ? 'PENDING' : 'SUC',
        source: update.source,
        price: product.price,
      },
    });
    // A refusal becomes text instead of an exception, so a test can compare refused and accepted
    // reports in one list.
    answers.push(answer.ok ? answer.values.PSTATUS : `refused: ${answer.message}`);
    // Each update is consumed even when the service refused it; consume itself ignores whatever is
    // not purchased.
    await billing.consume(update);
  }
  return answers;
}

it('a purchase the store approves pays the account', async () => {
  const app = await buyer();
  expect(await buyAndReport(app, 'approve')).toEqual(['SUC']);
  expect(await user(app)).toMatchObject({ VIP: 'TRUE', EXPIRE_D: '29' });
  expect(mockIap.finished).toEqual([expect.objectContaining({ consumed: true })]);
});

it('a pending purchase waits, then pays once the store decides it', async () => {
  const app = await buyer();
  // One purchase yields two reports: the first update goes out as PENDING, and the callback
  // between the two waits produces the second, sent as SUC.
  expect(await buyAndReport(app, 'pending', () => mockIap.decidePending())).toEqual(['PENDING', 'SUC']);
  expect(await user(app)).toMatchObject({ VIP: 'TRUE', EXPIRE_D: '29' });
});

it.each([
  [
    'signed by another key',
    () => ({ sign: storeSign(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey) }),
  ],
  ['of another app', () => ({ packageName: 'com.example.other' })],
])('a purchase %s is refused and pays nothing', async (_, change) => {
  // The changed option is spread last, so it overrides one default and leaves the other right:
  // either the signature or the package name is wrong, never both.
  mockIap = createFakeExpoIap({
    sign: storeSign(STORE.privateKey),
    packageName: 'app.velora.client',
    products: PRODUCTS,
    ...change(),
  });
  const app = await buyer();
  const [answer] = await buyAndReport(app, 'approve');
  expect(answer).toMatch(/^refused/);
  expect((await user(app)).VIP).toBe('FALSE');
});
