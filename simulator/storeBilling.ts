// Stand-in for the store's billing service: four products answered in the order the device page
// chooses, a purchase sheet (approve, pending, cancel, fail), and purchase documents signed by the
// reference service's demo store (demo mode), so no signing key is in this bundle.
import type {
  PurchaseStatus,
  PurchaseStream,
  PurchaseUpdate,
  StoreBilling,
  StoreProduct,
} from '../src/platform/storeBilling';
import {
  parsePurchaseDocument,
  unpackSignedPurchase,
  type PurchaseStateName,
} from '../src/protocol/storePurchase';
import { DEMO_STORE_PATH } from '../src/protocol/demoStore';
import { askInPrompt } from './prompt';
import { simulator, type PurchaseSheetSetting } from './state';

const PRODUCTS: readonly StoreProduct[] = [
  { id: 'package_1', title: '1 month premium', description: 'All servers for 30 days', price: '$2.99' },
  { id: 'package_2', title: '3 months premium', description: 'All servers for 90 days', price: '$7.99' },
  { id: 'package_3', title: '6 months premium', description: 'All servers for 180 days', price: '$13.99' },
  { id: 'package_4', title: '12 months premium', description: 'All servers for 365 days', price: '$24.99' },
];

/** What the store signs: a purchase that is paid or waiting; a failed or abandoned one has no document. */
type SignedStatus = Extract<PurchaseStatus, 'purchased' | 'pending'>;

/**
 * The purchase document as the store issues it, signed, as the local verification data. The one
 * place that signs: the service that served this page does, with its demo key; an empty text when
 * it cannot (demo mode off). A later state of an earlier order keeps its order id and token.
 */
async function signedPurchaseDocument(
  productId: string,
  status: SignedStatus,
  sameOrderAs?: PurchaseUpdate,
): Promise<string> {
  const form = new FormData();
  form.append('productId', productId);
  form.append('state', status satisfies PurchaseStateName);
  const earlier = sameOrderAs && unpackSignedPurchase(sameOrderAs.localVerificationData);
  const order = earlier ? parsePurchaseDocument(earlier.purchaseData) : null;
  if (order) {
    form.append('orderId', order.orderId);
    form.append('purchaseToken', order.purchaseToken);
  }
  try {
    const response = await fetch(`/${DEMO_STORE_PATH}`, { method: 'POST', body: form });
    const answer: unknown = response.ok ? await response.json() : null;
    const data = (answer as { data?: unknown } | null)?.data;
    return typeof data === 'string' ? data : '';
  } catch {
    return '';
  }
}

type Subscriber = {
  onUpdates: (updates: PurchaseUpdate[]) => void;
  onDone: () => void;
  onError: (e: unknown) => void;
};
const subscribers = new Set<Subscriber>();

function emit(updates: PurchaseUpdate[]): void {
  for (const s of [...subscribers]) s.onUpdates(updates);
}

async function purchaseUpdate(product: StoreProduct, status: PurchaseStatus): Promise<PurchaseUpdate> {
  return {
    productId: product.id,
    status,
    localVerificationData:
      status === 'purchased' || status === 'pending' ? await signedPurchaseDocument(product.id, status) : '',
    source: 'google_play',
    pendingCompletePurchase: status === 'purchased',
  };
}

// Finishing a consumable acknowledges it too, so a consumed purchase is not acknowledged again.
const consumed = new WeakSet<PurchaseUpdate>();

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
    const update = await purchaseUpdate(product, OUTCOME[sheet]);
    if (update.status === 'pending')
      simulator.set({ pendingPurchases: [...simulator.get().pendingPurchases, update] });
    setTimeout(() => emit([update]), 50);
  },
  subscribe(onUpdates, onDone, onError): PurchaseStream {
    const s: Subscriber = { onUpdates, onDone, onError };
    subscribers.add(s);
    return { cancel: () => subscribers.delete(s) };
  },
  // Failed, cancelled and pending purchases hold nothing to finish.
  async consume(purchase) {
    if (purchase.status !== 'purchased') return;
    consumed.add(purchase);
    simulator.recordEvent({ kind: 'consume', detail: purchase.productId });
  },
  async complete(purchase) {
    if (purchase.status !== 'purchased' || consumed.has(purchase)) return;
    simulator.recordEvent({ kind: 'complete', detail: purchase.productId });
  },
};

/** The same purchases, now paid: same order, a new document in the paid state, waiting for completion. */
export function completePendingPurchases(): void {
  const waiting = simulator.get().pendingPurchases;
  simulator.set({ pendingPurchases: [] });
  simulator.recordEvent({ kind: 'pending-decided', detail: String(waiting.length) });
  void Promise.all(
    waiting.map(async (p): Promise<PurchaseUpdate> => ({
      ...p,
      status: 'purchased',
      pendingCompletePurchase: true,
      localVerificationData: await signedPurchaseDocument(p.productId, 'purchased', p),
    })),
  ).then((decided) => {
    if (decided.length > 0) emit(decided);
  });
}
