// The store purchase as "index/iap" receives it in "data": the store's purchase document (JSON text,
// exactly as the store issued it) and the store's signature over those bytes (RSA with SHA-1, Base64),
// as Google Play issues them. The service checks the signature with the store's public key and reads
// the payment state from the document alone.

/** "purchaseState" of the store's document. */
export const PURCHASE_STATE = { purchased: 0, canceled: 1, pending: 4 } as const;
export type PurchaseStateName = keyof typeof PURCHASE_STATE;

export const SIGNATURE_ALGORITHM = 'RSA-SHA1';

export interface StorePurchaseDocument {
  orderId: string;
  packageName: string;
  productId: string;
  purchaseTime: number;
  purchaseState: number;
  purchaseToken: string;
  quantity: number;
  acknowledged: boolean;
}

export interface SignedPurchase {
  /** The document's JSON text; the signature covers these exact bytes (UTF-8). */
  purchaseData: string;
  signature: string;
}

/** The local verification data the app reports. */
export function packSignedPurchase(signed: SignedPurchase): string {
  return JSON.stringify({ purchaseData: signed.purchaseData, signature: signed.signature });
}

export function unpackSignedPurchase(text: string): SignedPurchase | null {
  const value = parseObject(text);
  if (!value) return null;
  const { purchaseData, signature } = value;
  if (typeof purchaseData !== 'string' || typeof signature !== 'string') return null;
  if (purchaseData.length === 0 || purchaseData.length > 4096 || signature.length > 1024) return null;
  return { purchaseData, signature };
}

/** The document when it has every field with its type; whether it is genuine is checked separately. */
export function parsePurchaseDocument(json: string): StorePurchaseDocument | null {
  const v = parseObject(json);
  if (!v) return null;
  const texts = [v.orderId, v.packageName, v.productId, v.purchaseToken];
  if (!texts.every((t) => typeof t === 'string' && t.length > 0 && t.length <= 256)) return null;
  const whole = [v.purchaseTime, v.purchaseState, v.quantity ?? 1];
  if (!whole.every((n) => typeof n === 'number' && Number.isSafeInteger(n))) return null;
  return {
    orderId: v.orderId as string,
    packageName: v.packageName as string,
    productId: v.productId as string,
    purchaseTime: v.purchaseTime as number,
    purchaseState: v.purchaseState as number,
    purchaseToken: v.purchaseToken as string,
    quantity: (v.quantity ?? 1) as number,
    acknowledged: v.acknowledged === true,
  };
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
