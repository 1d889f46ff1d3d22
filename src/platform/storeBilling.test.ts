// Store billing on expo-iap, against a fake of the library typed from its own declarations.
import { createVerify, generateKeyPairSync } from 'node:crypto';

import { unpackSignedPurchase } from '#/protocol/storePurchase';

import { signAsStore } from '../../service/store/storeSignature';
import { createFakeExpoIap, playProduct, type FakeExpoIap } from './expoIapFake';
import { createStoreBilling, type PurchaseUpdate } from './storeBilling';

let mockIap: FakeExpoIap;
// The proxy looks each function up when it is called, so the fake made for the current test
// answers although the module under test was loaded once.
jest.mock('expo-iap', () => new Proxy({}, { get: (_, name: string) => mockIap[name as keyof FakeExpoIap] }));

/**
 * One key pair serves the whole file: the fake signs with the private half and the stream test
 * verifies with the public half.
 */
const KEYS = generateKeyPairSync('rsa', { modulusLength: 2048 });
const sign = (data: string): string => signAsStore(KEYS.privateKey, data).signature;
/**
 * The catalogue deliberately lists package_2 before package_1, so a result in the order of the
 * request would fail. The third entry is one the store reports as not found.
 */
const PRODUCTS = [
  playProduct('package_2', 'Two', '€4.99', 4.99),
  playProduct('package_1', 'One', '€2.99', 2.99),
  { ...playProduct('package_3', 'Gone', '', 0), productStatusAndroid: 'not-found' as const },
];

// A fresh fake keeps listeners and finished transactions from carrying over; the listener count
// below depends on that.
beforeEach(() => {
  mockIap = createFakeExpoIap({ sign, packageName: 'app.velora.client', products: PRODUCTS });
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

it('lists the products the store found, in its order with their formatted price', async () => {
  const products = await createStoreBilling().queryProducts([
    'package_1',
    'package_2',
    'package_3',
    'package_4',
  ]);
  // Of the four ids asked for, package_3 is dropped by its status and package_4 is not in the
  // catalogue at all, which leaves two in the catalogue's order.
  expect(products).toEqual([
    { id: 'package_2', title: 'Two', description: 'Two, all servers', price: '€4.99' },
    { id: 'package_1', title: 'One', description: 'One, all servers', price: '€2.99' },
  ]);
});

it('retries the connection after a failed one', async () => {
  mockIap.failNextConnection = true;
  // Both queries must go through the same billing object: the first failure has to clear the
  // connection it remembers, or the second query would await the same rejected promise.
  const billing = createStoreBilling();
  await expect(billing.queryProducts(['package_1'])).rejects.toThrow('disconnected');
  await expect(billing.queryProducts(['package_1'])).resolves.toHaveLength(1);
});

describe('the purchase stream', () => {
  // Subscribes, sets the sheet's answer and buys, then waits for delivery. Only the product id
  // matters to the purchase, so the other fields stay blank. The returned updates array is still
  // fed by the open stream, so later deliveries show up in it.
  async function bought(sheet: FakeExpoIap['sheet'], productId = 'package_1') {
    const billing = createStoreBilling();
    const updates: PurchaseUpdate[] = [];
    const stream = billing.subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
    mockIap.sheet = sheet;
    await billing.buyConsumable({ id: productId, title: '', description: '', price: '' });
    await tick();
    return { billing, updates, stream };
  }

  // The last column is the expected pendingCompletePurchase: a paid purchase that is not
  // acknowledged waits for completion, a pending one does not.
  it.each([
    ['approve', 'purchased', true],
    ['pending', 'pending', false],
  ] as const)('a purchase the sheet answers %s arrives %s, signed', async (sheet, status, waits) => {
    const { updates } = await bought(sheet);
    expect(updates).toEqual([
      expect.objectContaining({
        productId: 'package_1',
        status,
        source: 'google_play',
        pendingCompletePurchase: waits,
      }),
    ]);
    // What the service checks: the store's document and its signature over exactly those bytes.
    const signed = unpackSignedPurchase(updates[0].localVerificationData);
    expect(signed).not.toBeNull();
    // The signature is checked over the unpacked text as it stands. Parsing the document and
    // writing it out again could change its bytes and break the match.
    const genuine = createVerify('RSA-SHA1')
      .update(signed!.purchaseData)
      .verify(KEYS.publicKey, signed!.signature, 'base64');
    expect(genuine).toBe(true);
    // The signed document gives the state as a number, 0 for purchased and 4 for pending, while
    // the update gives it as a word.
    expect(JSON.parse(signed!.purchaseData)).toMatchObject({
      productId: 'package_1',
      purchaseState: status === 'purchased' ? 0 : 4,
    });
  });

  it.each([
    ['cancel', 'canceled'],
    ['fail', 'error'],
  ] as const)('a purchase the sheet answers %s arrives %s with nothing to verify', async (sheet, status) => {
    const { updates } = await bought(sheet);
    // These answers come through the error listener, which builds the update without a store
    // purchase, so the whole object is compared to show that nothing else is attached.
    expect(updates).toEqual([
      {
        productId: 'package_1',
        status,
        localVerificationData: '',
        source: 'google_play',
        pendingCompletePurchase: false,
      },
    ]);
  });

  it.each([
    ['without the signature', { signatureAndroid: null }],
    ['without the document', { dataAndroid: null }],
  ])('a purchase %s is reported with nothing the service would pay', (_, change) => {
    const updates: PurchaseUpdate[] = [];
    createStoreBilling().subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
    // The purchase is delivered straight to the listener, with no sheet involved, so the update
    // can be read on the next line without waiting. Losing either half empties the packed data but
    // leaves the status purchased.
    mockIap.deliver({ ...mockIap.issue('package_1', 'purchased'), ...change });
    expect(updates[0]).toMatchObject({ status: 'purchased', localVerificationData: '' });
  });

  it('a purchase in an unknown state is a failed one', () => {
    const updates: PurchaseUpdate[] = [];
    createStoreBilling().subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
    // Only the purchased and pending states are recognised; any other value falls through to
    // error, and an error never waits for completion.
    mockIap.deliver({ ...mockIap.issue('package_1', 'purchased'), purchaseState: 'unknown' });
    expect(updates[0]).toMatchObject({ status: 'error', pendingCompletePurchase: false });
  });

  it('a pending purchase arrives again as paid once the store decides it', async () => {
    const { updates } = await bought('pending');
    mockIap.decidePending();
    await tick();
    expect(updates.map((u) => u.status)).toEqual(['pending', 'purchased']);
    const [first, second] = updates.map((u) =>
      JSON.parse(unpackSignedPurchase(u.localVerificationData)!.purchaseData),
    );
    // The same order id in both documents shows that the second update is the first purchase
    // decided, not a new one.
    expect(second.orderId).toBe(first.orderId);
  });

  it('consumes a paid purchase once, by its token; nothing else is finished', async () => {
    const { billing, updates } = await bought('approve');
    // The sheet's answer is changed between purchases so that one stream carries a paid, a pending
    // and a cancelled update.
    mockIap.sheet = 'pending';
    await billing.buyConsumable({ id: 'package_2', title: '', description: '', price: '' });
    mockIap.sheet = 'cancel';
    await billing.buyConsumable({ id: 'package_2', title: '', description: '', price: '' });
    await tick();
    expect(updates.map((u) => u.status)).toEqual(['purchased', 'pending', 'canceled']);
    // Consume runs before complete on every update. For the paid one, consume finishes it and
    // complete then does nothing; the other two return early from both calls, so exactly one
    // transaction is finished.
    for (const update of updates) {
      await billing.consume(update);
      await billing.complete(update);
    }
    const token = JSON.parse(
      unpackSignedPurchase(updates[0].localVerificationData)!.purchaseData,
    ).purchaseToken;
    expect(mockIap.finished).toEqual([{ token, consumed: true }]);
  });

  it('an acknowledged purchase does not wait for completion', () => {
    const updates: PurchaseUpdate[] = [];
    createStoreBilling().subscribe((batch) => updates.push(...batch), jest.fn(), jest.fn());
    mockIap.deliver({ ...mockIap.issue('package_1', 'purchased'), isAcknowledgedAndroid: true });
    expect(updates[0].pendingCompletePurchase).toBe(false);
  });

  it('cancelling removes both listeners', async () => {
    const { stream } = await bought('approve');
    // One subscription registers two listeners, one for purchases and one for errors. Checking for
    // 2 first proves that the later 0 comes from cancelling.
    expect(mockIap.listenerCount()).toBe(2);
    stream.cancel();
    expect(mockIap.listenerCount()).toBe(0);
  });
});
