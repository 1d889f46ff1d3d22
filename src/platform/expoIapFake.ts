// A fake of expo-iap for tests, typed from the library's own declarations, that answers as the
// library does on Android with Google Play: a purchase reaches the update stream with every field
// present (absent ones null), "dataAndroid" is the store's purchase JSON and "signatureAndroid" the
// store's signature over it; a cancelled or failed purchase reaches the error stream and the request
// itself settles without purchases; finishing needs the purchase token.
import type * as ExpoIap from 'expo-iap';
import type { ErrorCode, ProductAndroid, PurchaseAndroid, PurchaseError, PurchaseState } from 'expo-iap';

import type { StorePurchaseDocument } from '#/protocol/storePurchase';

type Library = Pick<
  typeof ExpoIap,
  | 'initConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'finishTransaction'
  | 'isUserCancelledError'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
>;

type ErrorListener = Parameters<Library['purchaseErrorListener']>[0];

/** What the store's purchase sheet does with the next purchase. */
export type SheetOutcome = 'approve' | 'pending' | 'cancel' | 'fail';

export interface FakeStoreOptions {
  /** The store's signature over the purchase JSON (Base64), as its private key makes it. */
  readonly sign: (purchaseData: string) => string;
  readonly packageName: string;
  /** The store's catalogue, in the order it answers. */
  readonly products: readonly ProductAndroid[];
}

// The error codes as the native side sends them (the library's ErrorCode values).
const USER_CANCELLED = 'user-cancelled' as ErrorCode;
const SERVICE_ERROR = 'service-error' as ErrorCode;

/** "purchaseState" inside Google Play's purchase JSON. */
const DOCUMENT_STATE: Readonly<Record<Exclude<PurchaseState, 'unknown'>, number>> = {
  purchased: 0,
  pending: 4,
};

export interface FakeExpoIap extends Library {
  /** The next purchase's outcome; approve unless set. */
  sheet: SheetOutcome;
  /** Makes the next connection attempt fail as a disconnected billing service does. */
  failNextConnection: boolean;
  /** Google Play's later decision on a pending purchase: the same order, now paid. */
  decidePending(): void;
  /** Delivers a purchase as the store sends it, for cases the sheet cannot make. */
  deliver(purchase: PurchaseAndroid): void;
  readonly finished: Array<{ token: string; consumed: boolean }>;
  readonly listenerCount: () => number;
  /** A purchase of the catalogue as Google Play issues it, signed. */
  issue(productId: string, state: Exclude<PurchaseState, 'unknown'>, orderId?: string): PurchaseAndroid;
}

// Order ids are unique across fakes, as the store's are across purchases.
let orders = 0;

export function createFakeExpoIap(options: FakeStoreOptions): FakeExpoIap {
  const updated = new Set<(purchase: PurchaseAndroid) => void>();
  const failed = new Set<ErrorListener>();
  const pending: PurchaseAndroid[] = [];
  const finished: FakeExpoIap['finished'] = [];

  const subscription = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const later = (run: () => void): void => void setTimeout(run, 0);

  const issue: FakeExpoIap['issue'] = (productId, state, orderId = `GPA.3300-0000-0000-${++orders}`) => {
    const token = `token-${orderId}`;
    const document: StorePurchaseDocument = {
      orderId,
      packageName: options.packageName,
      productId,
      purchaseTime: 1_767_225_600_000 + orders,
      purchaseState: DOCUMENT_STATE[state],
      purchaseToken: token,
      quantity: 1,
      acknowledged: false,
    };
    const purchaseData = JSON.stringify(document);
    return {
      autoRenewingAndroid: false,
      currentPlanId: null,
      dataAndroid: purchaseData,
      developerPayloadAndroid: '',
      id: orderId,
      ids: [productId],
      isAcknowledgedAndroid: false,
      isAutoRenewing: false,
      isSuspendedAndroid: null,
      obfuscatedAccountIdAndroid: null,
      obfuscatedProfileIdAndroid: null,
      packageNameAndroid: options.packageName,
      pendingPurchaseUpdateAndroid: null,
      productId,
      purchaseState: state,
      purchaseToken: token,
      quantity: 1,
      signatureAndroid: options.sign(purchaseData),
      store: 'google',
      transactionDate: document.purchaseTime,
      transactionId: orderId,
      userIdAmazon: null,
      userMarketplaceAmazon: null,
    };
  };

  const deliver = (purchase: PurchaseAndroid): void => {
    for (const listener of [...updated]) listener(purchase);
  };
  // The native event is a plain map (the library's PurchaseError type, not an Error object).
  const fail = (error: PurchaseError): void => {
    for (const listener of [...failed]) listener(error as unknown as Parameters<ErrorListener>[0]);
  };

  const fake: FakeExpoIap = {
    sheet: 'approve',
    failNextConnection: false,
    finished,
    listenerCount: () => updated.size + failed.size,
    issue,
    deliver,
    decidePending() {
      for (const waiting of pending.splice(0))
        later(() => deliver(issue(waiting.productId, 'purchased', waiting.id)));
    },

    async initConnection() {
      if (fake.failNextConnection) {
        fake.failNextConnection = false;
        throw Object.assign(new Error('Billing service disconnected'), { code: 'init-connection' });
      }
      return true;
    },
    async fetchProducts(request) {
      const wanted = new Set(request?.skus ?? []);
      return options.products.filter((p) => wanted.has(p.id));
    },
    async requestPurchase(props) {
      const request = props.request as { google?: { skus?: string[] } | null };
      const productId = request.google?.skus?.[0] ?? '';
      const known = options.products.some((p) => p.id === productId);
      const outcome = known ? fake.sheet : 'fail';
      later(() => {
        if (outcome === 'cancel')
          fail({ code: USER_CANCELLED, message: 'User cancelled the purchase', productId });
        else if (outcome === 'fail')
          fail({ code: SERVICE_ERROR, message: 'The store could not complete the purchase', productId });
        else {
          const purchase = issue(productId, outcome === 'approve' ? 'purchased' : 'pending');
          if (outcome === 'pending') pending.push(purchase);
          deliver(purchase);
        }
      });
      return null;
    },
    async finishTransaction({ purchase, isConsumable }) {
      if (!purchase.purchaseToken) {
        throw Object.assign(new Error('Purchase token is required to finish transaction'), {
          code: 'developer-error',
        });
      }
      finished.push({ token: purchase.purchaseToken, consumed: isConsumable === true });
    },
    isUserCancelledError: (error) =>
      typeof error === 'object' && error !== null && (error as { code?: unknown }).code === USER_CANCELLED,
    purchaseUpdatedListener: (listener) =>
      subscription(updated, listener as (purchase: PurchaseAndroid) => void) as ReturnType<
        Library['purchaseUpdatedListener']
      >,
    purchaseErrorListener: (listener) =>
      subscription(failed, listener) as ReturnType<Library['purchaseErrorListener']>,
  };
  return fake;
}

/** A one-time product as Google Play lists it. */
export function playProduct(id: string, title: string, displayPrice: string, price: number): ProductAndroid {
  return {
    currency: 'EUR',
    debugDescription: null,
    description: `${title}, all servers`,
    discountOffers: null,
    displayName: title,
    displayPrice,
    id,
    nameAndroid: title,
    platform: 'android',
    price,
    productStatusAndroid: 'ok',
    subscriptionOffers: null,
    title,
    type: 'in-app',
  };
}
