// "api/payment" creates a web payment; "api/paymentstatus" tells how it went (and pays it out once).
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { failure, success } from '../http/envelope';
import { message } from '../i18n/messages';
import { paymentScript } from '../pages/paymentScript';
import { callerAccount } from './callerAccount';
import { answerKeysOf, pathOf, readEndpointForm } from './endpointRoute';
import { limitedTo } from './rateLimit';
import { sealedRoute } from './sealedRoute';

/**
 * Computed once at load, since both the wrapper and the handler's failures need the same keys.
 */
const PAYMENT_KEYS = answerKeysOf('payment');
const STATUS_KEYS = answerKeysOf('paymentStatus');

export function registerPaymentApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    pathOf('payment'),
    limitedTo(ctx.limits.payment),
    sealedRoute(PAYMENT_KEYS, async ({ request, deviceId, lang }) => {
      const { selecteditem } = await readEndpointForm(request, deviceId, 'payment');
      const account = callerAccount(ctx, request, deviceId);
      // A device's own account may pay too, so no sign-in is needed. Null here means that a token
      // was sent but belongs to no account.
      if (!account || account.status !== 'ACTIVE') return failure(message(lang, 'signInFirst'), PAYMENT_KEYS);
      // Accepts 1 to 999999 without leading zeros, so "12" is looked up as plan 12, while "012",
      // "0" and "1e3" end as planUnknown.
      const plan = /^[1-9][0-9]{0,5}$/.test(selecteditem)
        ? ctx.catalogue.plan(Number(selecteditem))
        : undefined;
      if (!plan) return failure(message(lang, 'planUnknown'), PAYMENT_KEYS);
      // Checked before create, so that no payment is stored when there is no gateway to pay it
      // through.
      if (ctx.gateway === null) return failure(message(lang, 'paymentUnavailable'), PAYMENT_KEYS);
      const token = ctx.payments.create(account.id, plan.id);
      return success(message(lang, 'paymentCreated'), {
        PAY_TOKEN: token,
        PAY_URL: `${ctx.site.baseUrl}pay/${token}`,
        PAY_JSCRIPT: Buffer.from(paymentScript(), 'utf8').toString('base64'),
      });
    }),
  );

  app.post(
    pathOf('paymentStatus'),
    limitedTo(ctx.limits.paymentStatus),
    sealedRoute(STATUS_KEYS, async ({ request, deviceId, lang }) => {
      const { payidtoken } = await readEndpointForm(request, deviceId, 'paymentStatus');
      const account = callerAccount(ctx, request, deviceId);
      // A token over 200 characters is not looked up and is answered like one that does not exist.
      const payment = payidtoken.length > 200 ? null : ctx.payments.findByToken(payidtoken);
      // Another account's payment is as unknown as a made-up one.
      if (!payment || !account || payment.accountId !== account.id) {
        return failure(message(lang, 'paymentUnknown'), STATUS_KEYS);
      }
      // Reached only after the ownership check, so asking about someone else's payment settles
      // nothing. It runs on each status request, so settle has to bear being repeated.
      ctx.payments.settle(payment.id);
      return success(message(lang, 'paymentState'), { STATUSPAYMENT: payment.state });
    }),
  );
}
