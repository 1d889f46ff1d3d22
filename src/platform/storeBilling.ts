// The platform's store billing service. The device side (Google Play Billing) is linked with the
// store's native module in the device build; its interface is fixed here for both sides.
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
  /** The purchase document as the store issued it. */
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

export function createStoreBilling(): StoreBilling {
  const unavailable = (): Promise<never> =>
    Promise.reject(new Error('Store billing is not linked in this build'));
  return {
    queryProducts: unavailable,
    buyConsumable: unavailable,
    subscribe: () => ({ cancel: () => undefined }),
    consume: unavailable,
    complete: unavailable,
  };
}
