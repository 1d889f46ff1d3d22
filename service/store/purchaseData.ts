// The purchase data that the store stand-in issues and "index/iap" verifies. Browser-safe: the
// stand-in imports this file together with IAP_SIGNING_KEY from service/settings.
import { hmacHex } from '../crypto/hmac';

export interface PurchaseData {
  orderId: string;
  productId: string;
  purchaseTime: number;
  purchaseToken: string;
  /** Hex HMAC-SHA256 of the signed text below, under the shared signing key. */
  signature: string;
}

export type UnsignedPurchase = Omit<PurchaseData, 'signature'>;

function signedText(p: UnsignedPurchase): string {
  return [p.orderId, p.productId, String(p.purchaseTime), p.purchaseToken].join('\n');
}

export function signPurchase(purchase: UnsignedPurchase, key: string): PurchaseData {
  return { ...purchase, signature: hmacHex(key, signedText(purchase)) };
}

/** The purchase when the text is well-formed purchase JSON; its signature is checked separately. */
export function parsePurchase(json: string): PurchaseData | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const texts = [v.orderId, v.productId, v.purchaseToken, v.signature];
  if (!texts.every((t) => typeof t === 'string' && t.length > 0 && t.length <= 256)) return null;
  if (typeof v.purchaseTime !== 'number' || !Number.isSafeInteger(v.purchaseTime)) return null;
  return {
    orderId: v.orderId as string,
    productId: v.productId as string,
    purchaseTime: v.purchaseTime,
    purchaseToken: v.purchaseToken as string,
    signature: v.signature as string,
  };
}

export function expectedSignature(purchase: PurchaseData, key: string): string {
  return hmacHex(key, signedText(purchase));
}
