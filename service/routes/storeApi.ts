// "index/iap": store purchases, in clear text both ways. A purchase pays only when its document
// carries the store's signature, and the payment state is the signed document's own.
import type { FastifyInstance } from 'fastify';

import {
  PURCHASE_STATE,
  parsePurchaseDocument,
  unpackSignedPurchase,
  type StorePurchaseDocument,
} from '#/protocol/storePurchase';

import type { ServiceContext } from '../context';
import { RequestRejected, readForm } from '../http/formFields';
import { deviceIdOf, languageOf } from '../http/requestHeaders';
import { message, type MessageKey } from '../i18n/messages';
import { isSignedBy } from '../store/storeSignature';
import type { FieldName } from '../../src/protocol/endpoints';
import { callerAccount } from './callerAccount';
import { pathOf } from './endpointRoute';

/**
 * The answer's two levels: STATUS tells whether the report was accepted, PSTATUS what became of
 * the purchase.
 */
interface IapAnswer {
  STATUS: 'SUC' | 'ERR';
  MESSAGE: string;
  PSTATUS: string;
}

/** The store's document when "data" is a genuine purchase of this app; null otherwise. */
function genuinePurchase(ctx: ServiceContext, data: string): StorePurchaseDocument | null {
  // Without a public key nothing can be verified, so no purchase counts as genuine.
  const key = ctx.store.publicKey;
  // Buffer.from skips characters outside Base64 instead of failing, so the alphabet is checked
  // first.
  if (key === null || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  const signed = unpackSignedPurchase(Buffer.from(data, 'base64').toString('utf8'));
  // The signature is verified before the purchase data is parsed, so the parser sees only text the
  // store has signed.
  if (!signed || !isSignedBy(key, signed)) return null;
  const document = parsePurchaseDocument(signed.purchaseData);
  // A correctly signed purchase of another app is refused here.
  return document?.packageName === ctx.store.packageName ? document : null;
}

export function registerStoreApi(app: FastifyInstance, ctx: ServiceContext): void {
  if (ctx.store.publicKey === null) {
    app.log.warn('store purchases are not paid: no store public key is set (VELORA_STORE_PUBLIC_KEY)');
  }
  // This route does not go through sealedRoute, so it checks the device identifier and handles
  // form errors itself.
  app.post(pathOf('iap'), async (request, reply) => {
    const lang = languageOf(request);
    const answer = (status: IapAnswer['STATUS'], key: MessageKey, pstatus: string) =>
      reply
        .type('application/json')
        .send({ STATUS: status, MESSAGE: message(lang, key), PSTATUS: pstatus } satisfies IapAnswer);
    const deviceId = deviceIdOf(request);
    if (deviceId === null) return reply.code(400).type('text/plain').send('DEVICEID header required');
    let form: Map<string, string>;
    try {
      form = await readForm(request);
    } catch (error) {
      // A rejected form keeps its own status code, 413 for example; other errors go on to Fastify.
      if (error instanceof RequestRejected)
        return reply.code(error.statusCode).type('text/plain').send(error.message);
      throw error;
    }
    // "status" is what the app believes; only the signed document says what was paid.
    const field = (name: FieldName<'iap'>): string | undefined => form.get(name);
    const status = field('status');
    // The claimed status is checked for form and then not used again.
    if (status !== 'PENDING' && status !== 'SUC') return answer('ERR', 'badRequest', 'FAILED');
    if (ctx.store.publicKey === null) return answer('ERR', 'storeUnavailable', 'FAILED');

    const purchase = genuinePurchase(ctx, field('data') ?? '');
    // The plan comes from the product id in the signed document. A genuine purchase of a product
    // without a plan is refused like a forged one.
    const plan = purchase ? ctx.catalogue.planForProduct(purchase.productId) : undefined;
    if (!purchase || !plan) {
      request.log.warn('store purchase without a valid store signature');
      return answer('ERR', 'purchaseInvalid', 'FAILED');
    }
    // Looked up only after the purchase has proved genuine, because callerAccount may create an
    // account for a new device.
    const account = callerAccount(ctx, request, deviceId);
    if (!account || account.status !== 'ACTIVE') return answer('ERR', 'signInFirst', 'FAILED');

    // Any state other than purchased or pending, such as a cancelled one, becomes null and is not
    // recorded.
    const state =
      purchase.purchaseState === PURCHASE_STATE.purchased
        ? 'SUC'
        : purchase.purchaseState === PURCHASE_STATE.pending
          ? 'PENDING'
          : null;
    // The report itself was in order, hence SUC, but the purchase is not paid, hence FAILED.
    if (state === null) return answer('SUC', 'purchaseNotPaid', 'FAILED');

    // The outcome depends on the order id: a pending order can be reported again once it is paid,
    // and an order tied to another account comes back as used-elsewhere.
    switch (ctx.storePurchases.record(purchase.orderId, account.id, plan, state)) {
      case 'pending':
        return answer('SUC', 'purchasePending', 'PENDING');
      case 'paid':
      case 'already-paid':
        // A repeated report of an order already paid to this account pays nothing more.
        return answer('SUC', 'purchasePaid', 'SUC');
      case 'used-elsewhere':
        return answer('ERR', 'purchaseUsed', 'USED');
    }
  });
}
