// The platform's store billing service: Google Play Billing through expo-iap on the device. The
// interface is shared with the browser's stand-in.
import {
  fetchProducts,
  finishTransaction,
  initConnection,
  isUserCancelledError,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
  type PurchaseAndroid,
} from 'expo-iap';

import { packSignedPurchase } from '#/protocol/storePurchase';

export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The store's formatted price, currency included. */
  readonly price: string;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface PurchaseUpdate {
  readonly productId: string;
  readonly status: PurchaseStatus;
  /**
   * The store's purchase document with its signature, packed as the service reads it; empty when
   * the store gave neither (a failed purchase).
   */
  readonly localVerificationData: string;
  readonly source: string;
  readonly pendingCompletePurchase: boolean;
}

export interface PurchaseStream {
  cancel(): void;
}

export interface StoreBilling {
  queryProducts(ids: readonly string[]): Promise<StoreProduct[]>;
  buyConsumable(product: StoreProduct): Promise<void>;
  subscribe(
    onUpdates: (updates: PurchaseUpdate[]) => void,
    onDone: () => void,
    onError: (error: unknown) => void,
  ): PurchaseStream;
  consume(purchase: PurchaseUpdate): Promise<void>;
  complete(purchase: PurchaseUpdate): Promise<void>;
}

const SOURCE = 'google_play';

export function createStoreBilling(): StoreBilling {
  // One connection for the app's life; a failed attempt is retried by the next call.
  let connection: Promise<void> | null = null;
  const connected = async (): Promise<void> => {
    connection ??= initConnection().then((ok) => {
      if (ok === false) throw new Error('The store billing service is not available');
    });
    try {
      await connection;
    } catch (error) {
      connection = null;
      throw error;
    }
  };
  // The store's own purchase behind each update handed out; consumed ones are not acknowledged again.
  const purchases = new WeakMap<PurchaseUpdate, Purchase>();
  const consumed = new WeakSet<PurchaseUpdate>();

  const fromPurchase = (purchase: Purchase): PurchaseUpdate => {
    const android = purchase as Partial<PurchaseAndroid>;
    const purchaseData = android.dataAndroid ?? '';
    const signature = android.signatureAndroid ?? '';
    const status: PurchaseStatus =
      purchase.purchaseState === 'purchased'
        ? 'purchased'
        : purchase.purchaseState === 'pending'
          ? 'pending'
          : 'error';
    const update: PurchaseUpdate = {
      productId: purchase.productId,
      status,
      // The service pays only what the store signed, so the signature travels with the document.
      localVerificationData:
        purchaseData !== '' && signature !== '' ? packSignedPurchase({ purchaseData, signature }) : '',
      source: SOURCE,
      pendingCompletePurchase: status === 'purchased' && android.isAcknowledgedAndroid !== true,
    };
    purchases.set(update, purchase);
    return update;
  };

  return {
    async queryProducts(ids) {
      await connected();
      const found = (await fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
      // Play Billing 8 also lists the ids it could not find, each with its status.
      const listed = found.filter(
        (p) => !('productStatusAndroid' in p) || (p.productStatusAndroid ?? 'ok') === 'ok',
      );
      return listed.map((p) => ({
        id: p.id,
        title: p.title,
        description: p.description,
        price: p.displayPrice,
      }));
    },
    async buyConsumable(product) {
      await connected();
      await requestPurchase({ request: { google: { skus: [product.id] } }, type: 'in-app' });
    },
    subscribe(onUpdates, _onDone, onError) {
      const updated = purchaseUpdatedListener((purchase) => {
        try {
          onUpdates([fromPurchase(purchase)]);
        } catch (error) {
          onError(error);
        }
      });
      // A failed or abandoned purchase reaches the stream as an update, as the purchase flow expects.
      const failed = purchaseErrorListener((error) =>
        onUpdates([
          {
            productId: error.productId ?? '',
            status: isUserCancelledError(error) ? 'canceled' : 'error',
            localVerificationData: '',
            source: SOURCE,
            pendingCompletePurchase: false,
          },
        ]),
      );
      return {
        cancel() {
          updated.remove();
          failed.remove();
        },
      };
    },
    async consume(update) {
      const purchase = purchases.get(update);
      // Failed, cancelled and pending purchases hold nothing to consume.
      if (!purchase || update.status !== 'purchased') return;
      await finishTransaction({ purchase, isConsumable: true });
      consumed.add(update);
    },
    async complete(update) {
      const purchase = purchases.get(update);
      // Consuming already acknowledged the purchase.
      if (!purchase || consumed.has(update) || update.status !== 'purchased') return;
      await finishTransaction({ purchase, isConsumable: false });
    },
  };
}
