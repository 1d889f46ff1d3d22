// Store billing on expo-iap, against a mock of the library's own API.
import type { Purchase } from 'expo-iap';

import { createStoreBilling, type PurchaseUpdate } from './storeBilling';

type Listener<T> = (value: T) => void;
/**
 * Shared between the mock and the tests: the listeners registered last, which a test calls to play
 * the store's part, and a running count of removed subscriptions. The listeners are null until
 * something subscribes.
 */
const iap = {
  onPurchase: null as Listener<Partial<Purchase>> | null,
  onError: null as Listener<{ code: string; message: string; productId?: string }> | null,
  removed: 0,
};

// The factory takes the place of the library before storeBilling.ts loads. It touches iap only
// inside the listener functions, which run when a test subscribes, so iap is set by then.
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => [
    { id: 'package_2', title: 'Two', description: 'Two months', displayPrice: '€4.99', price: 4.99 },
    { id: 'package_1', title: 'One', description: 'One month', displayPrice: '€2.99', price: 2.99 },
  ]),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => undefined),
  // Judges by the code alone, so a test picks between 'canceled' and 'error' through the code it
  // sends.
  isUserCancelledError: (error: { code?: string }) => error.code === 'user-cancelled',
  // Keeps just the newest listener, so a test that subscribes reaches its own stream and not one
  // left over from an earlier test.
  purchaseUpdatedListener: (listener: Listener<Partial<Purchase>>) => {
    iap.onPurchase = listener;
    return { remove: () => void iap.removed++ };
  },
  purchaseErrorListener: (listener: NonNullable<typeof iap.onError>) => {
    iap.onError = listener;
    return { remove: () => void iap.removed++ };
  },
}));

/**
 * The same functions that storeBilling.ts imported, so a test can queue a one-off answer or count
 * calls on them.
 */
const lib = jest.requireMock('expo-iap') as Record<string, jest.Mock>;

// Clears the recorded calls but keeps the default implementations, so counts start at zero while
// the connection still succeeds. The fields of iap are plain values and carry over from test to
// test.
beforeEach(() => jest.clearAllMocks());

it('connects once, lists products in the store order with their formatted price, buys by id', async () => {
  const billing = createStoreBilling();
  const products = await billing.queryProducts(['package_1', 'package_2']);
  // The request names package_1 first, yet package_2 leads here: the result keeps the order
  // fetchProducts gave. That is why products[1] below is package_1.
  expect(products).toEqual([
    { id: 'package_2', title: 'Two', description: 'Two months', price: '€4.99' },
    { id: 'package_1', title: 'One', description: 'One month', price: '€2.99' },
  ]);
  expect(lib.fetchProducts).toHaveBeenCalledWith({ skus: ['package_1', 'package_2'], type: 'in-app' });
  await billing.buyConsumable(products[1]);
  expect(lib.requestPurchase).toHaveBeenCalledWith({
    request: { google: { skus: ['package_1'] } },
    type: 'in-app',
  });
  // Both the query and the purchase wait for the connection, but they share one stored promise.
  expect(lib.initConnection).toHaveBeenCalledTimes(1);
});

it('retries the connection after a failed one', async () => {
  // Fails one call only. The second query succeeds because the failed attempt resets the stored
  // connection to null; otherwise the same rejected promise would be awaited again.
  lib.initConnection.mockRejectedValueOnce(new Error('service disconnected'));
  const billing = createStoreBilling();
  await expect(billing.queryProducts(['package_1'])).rejects.toThrow('service disconnected');
  await expect(billing.queryProducts(['package_1'])).resolves.toHaveLength(2);
});

describe('the purchase stream', () => {
  const subscribed = () => {
    const batches: PurchaseUpdate[][] = [];
    const stream = createStoreBilling().subscribe((b) => batches.push(b), jest.fn(), jest.fn());
    return { batches, stream };
  };
  const purchase = (state: Purchase['purchaseState'], acknowledged = false): Partial<Purchase> =>
    ({
      productId: 'package_3',
      purchaseState: state,
      purchaseToken: 'tok',
      dataAndroid: '{"orderId":"GPA.1"}',
      isAcknowledgedAndroid: acknowledged,
    }) as Partial<Purchase>;

  // The columns are the store's state, its acknowledged flag, the expected status and the expected
  // pendingCompletePurchase. The last is true only for a purchased item that is not yet
  // acknowledged.
  it.each([
    ['purchased', false, 'purchased', true],
    ['purchased', true, 'purchased', false],
    ['pending', false, 'pending', false],
    ['unknown', false, 'error', false],
  ] as const)(
    'a %s purchase (acknowledged %p) arrives as %s, waiting for completion %p',
    (state, ack, status, pending) => {
      const { batches } = subscribed();
      iap.onPurchase?.(purchase(state, ack));
      expect(batches).toEqual([
        [
          {
            productId: 'package_3',
            status,
            localVerificationData: '{"orderId":"GPA.1"}',
            source: 'google_play',
            pendingCompletePurchase: pending,
          },
        ],
      ]);
    },
  );

  it.each([
    ['user-cancelled', 'canceled'],
    ['service-error', 'error'],
  ])('a purchase error %s arrives as a %s update', (code, status) => {
    const { batches } = subscribed();
    iap.onError?.({ code, message: 'no', productId: 'package_4' });
    expect(batches[0][0]).toMatchObject({ productId: 'package_4', status, pendingCompletePurchase: false });
  });

  it('consumes a purchased update once and does not acknowledge it again; nothing else is finished', async () => {
    const billing = createStoreBilling();
    const batches: PurchaseUpdate[][] = [];
    billing.subscribe((b) => batches.push(b), jest.fn(), jest.fn());
    iap.onPurchase?.(purchase('purchased'));
    iap.onPurchase?.(purchase('pending'));
    iap.onError?.({ code: 'user-cancelled', message: 'no' });
    // Each store event delivers a batch of one update. The very objects are taken out, since
    // consume and complete look purchases up by identity.
    const [[bought], [pending], [cancelled]] = batches;
    // Six calls end in one finishTransaction: consuming the bought update marks it, so complete
    // skips it; the pending one is turned away by its status, and the cancelled one has no store
    // purchase behind it.
    for (const update of [bought, pending, cancelled]) {
      await billing.consume(update);
      await billing.complete(update);
    }
    expect(lib.finishTransaction).toHaveBeenCalledTimes(1);
    expect(lib.finishTransaction).toHaveBeenCalledWith({
      purchase: expect.objectContaining({ purchaseToken: 'tok' }),
      isConsumable: true,
    });
  });

  it('cancelling removes both listeners', () => {
    const { stream } = subscribed();
    // The count runs across the whole file, so only the difference belongs to this stream.
    const before = iap.removed;
    stream.cancel();
    expect(iap.removed - before).toBe(2);
  });
});
