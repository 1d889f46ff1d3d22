// "index/iap": store purchases, in clear text both ways, verified by the store's signature.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { sameText } from '../crypto/secrets';
import { RequestRejected, readForm } from '../http/formFields';
import { deviceIdOf, languageOf } from '../http/requestHeaders';
import { message, type MessageKey } from '../i18n/messages';
import { expectedSignature, parsePurchase } from '../store/purchaseData';
import type { FieldName } from '../../src/protocol/endpoints';
import { callerAccount } from './callerAccount';
import { pathOf } from './endpointRoute';

interface IapAnswer {
  STATUS: 'SUC' | 'ERR';
  MESSAGE: string;
  PSTATUS: string;
}

export function registerStoreApi(app: FastifyInstance, ctx: ServiceContext): void {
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
      if (error instanceof RequestRejected)
        return reply.code(error.statusCode).type('text/plain').send(error.message);
      throw error;
    }
    const field = (name: FieldName<'iap'>): string | undefined => form.get(name);
    const status = field('status');
    const data = field('data') ?? '';
    if (status !== 'PENDING' && status !== 'SUC') return answer('ERR', 'badRequest', 'FAILED');

    const purchase = /^[A-Za-z0-9+/]*={0,2}$/.test(data)
      ? parsePurchase(Buffer.from(data, 'base64').toString('utf8'))
      : null;
    const plan = purchase ? ctx.catalogue.planForProduct(purchase.productId) : undefined;
    if (!purchase || !plan || !sameText(purchase.signature, expectedSignature(purchase, ctx.iapKey))) {
      request.log.warn('store purchase with a bad signature');
      return answer('ERR', 'purchaseInvalid', 'FAILED');
    }
    const account = callerAccount(ctx, request, deviceId);
    if (!account || account.status !== 'ACTIVE') return answer('ERR', 'signInFirst', 'FAILED');

    switch (ctx.storePurchases.record(purchase.orderId, account.id, plan, status)) {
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
