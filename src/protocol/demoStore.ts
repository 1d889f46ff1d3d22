// Apart from the store purchase's own declarations, so the device bundle never carries the demo
// store's address (only the stand-in and the service name it).

/**
 * The demo store of the reference service (demo mode only): POST a multipart form with "productId",
 * "state" (a `PurchaseStateName`) and optionally "orderId" with its "purchaseToken" (to issue a new
 * state of an earlier order, which keeps both);
 * the answer is JSON `{ "data": <the local verification data> }`.
 */
export const DEMO_STORE_PATH = 'dev/store/purchase';
