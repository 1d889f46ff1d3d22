// Stand-in for the store's billing service: four products answered in the order the device page
// chooses, a purchase sheet (approve, pending, cancel, fail), and purchase documents signed the way
// the reference service checks them.
import type {
  PurchaseStatus,
  PurchaseStream,
  PurchaseUpdate,
  StoreBilling,
  StoreProduct,
} from '../src/platform/storeBilling';
import { IAP_SIGNING_KEY } from '../service/settings';
import { signPurchase, type UnsignedPurchase } from '../service/store/purchaseData';
import { askInPrompt } from './prompt';
import { simulator, type PurchaseSheetSetting } from './state';

const PRODUCTS: readonly StoreProduct[] = [
  { id: 'package_1', title: '1 month premium', description: 'All servers for 30 days', price: '$2.99' },
  { id: 'package_2', title: '3 months premium', description: 'All servers for 90 days', price: '$7.99' },
  { id: 'package_3', title: '6 months premium', description: 'All servers for 180 days', price: '$13.99' },
  { id: 'package_4', title: '12 months premium', description: 'All servers for 365 days', price: '$24.99' },
];

/** The purchase document as the store issues it. The one place that signs. */
function signedPurchaseDocument(purchase: UnsignedPurchase): string {
  return JSON.stringify(signPurchase(purchase, IAP_SIGNING_KEY));
}

type Subscriber = {
  onUpdates: (updates: PurchaseUpdate[]) => void;
  onDone: () => void;
  onError: (e: unknown) => void;
};
const subscribers = new Set<Subscriber>();

// Pending purchases until the store decides them (in this page's memory, as a store keeps them).
const pending: PurchaseUpdate[] = [];

function emit(updates: PurchaseUpdate[]): void {
  for (const s of [...subscribers]) s.onUpdates(updates);
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function purchaseUpdate(product: StoreProduct, status: PurchaseStatus): PurchaseUpdate {
  return {
    productId: product.id,
    status,
    localVerificationData: signedPurchaseDocument({
      orderId: `GPA.${randomToken().slice(0, 16)}`,
      productId: product.id,
      purchaseTime: Date.now(),
      purchaseToken: randomToken(),
    }),
    source: 'google_play',
    pendingCompletePurchase: status === 'purchased',
  };
}

const OUTCOME: Readonly<Record<Exclude<PurchaseSheetSetting, 'ask'>, PurchaseStatus>> = {
  approve: 'purchased',
  pending: 'pending',
  cancel: 'canceled',
  fail: 'error',
};

export const storeBilling: StoreBilling = {
  async queryProducts(ids) {
    const known = simulator.get().storeProducts;
    return known.flatMap((id) => PRODUCTS.filter((p) => p.id === id && ids.includes(id)));
  },
  async buyConsumable(product) {
    simulator.recordEvent({ kind: 'purchase', detail: product.id });
    let sheet = simulator.get().purchaseSheet;
    if (sheet === 'ask') {
      sheet = (await askInPrompt(`Google Play: buy ${product.title} for ${product.price}?`, 'Buy', 'Cancel'))
        ? 'approve'
        : 'cancel';
    }
    const update = purchaseUpdate(product, OUTCOME[sheet]);
    if (update.status === 'pending') pending.push(update);
    setTimeout(() => emit([update]), 50);
  },
  subscribe(onUpdates, onDone, onError): PurchaseStream {
    const s: Subscriber = { onUpdates, onDone, onError };
    subscribers.add(s);
    return { cancel: () => subscribers.delete(s) };
  },
  async consume(purchase) {
    simulator.recordEvent({ kind: 'consume', detail: purchase.productId });
  },
  async complete(purchase) {
    simulator.recordEvent({ kind: 'complete', detail: purchase.productId });
  },
};

/** The same purchases, now paid: same order, same document, waiting for completion. */
export function completePendingPurchases(): void {
  const decided = pending
    .splice(0)
    .map((p): PurchaseUpdate => ({ ...p, status: 'purchased', pendingCompletePurchase: true }));
  simulator.recordEvent({ kind: 'pending-decided', detail: String(decided.length) });
  if (decided.length > 0) emit(decided);
}
