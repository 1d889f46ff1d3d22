// The test gateway (demo mode only): a stand-in for a bank where the payer confirms or cancels, and
// no money moves. The only gateway in this repository; a real one implements the same interface.
import type { ServiceContext } from '../context';
import { html } from '../pages/html';
import type { PaymentGateway, PaymentParams } from './gateway';

/**
 * The GET route draws the two choices and the POST route carries out the one taken. Both are
 * wrapped by the kit, which looks up the payment, checks the form and redirects, so only the
 * decision itself is made here.
 */
export function testGateway(ctx: Pick<ServiceContext, 'payments'>): PaymentGateway {
  return {
    checkoutPath: (token) => `/pay/${encodeURIComponent(token)}/gateway`,
    register(app, kit) {
      app.get<PaymentParams>('/pay/:token/gateway', (request, reply) =>
        kit.withPayment(request, reply, (token, payment, t) => {
          // A payment that has already ended shows its outcome instead of the buttons, for example
          // when the payer goes back to this address.
          if (payment.state !== 'pending') return kit.paymentPage(token, payment, t);
          // Each choice is a form of its own with a fixed `action`, so the button pressed decides
          // which value is posted.
          const choice = (action: 'confirm' | 'cancel', label: string, style: string) =>
            html`<form method="post" action="/pay/${token}/gateway" enctype="multipart/form-data">
              <input type="hidden" name="confirm" value="${kit.confirmValue(token)}" /><input
                type="hidden"
                name="action"
                value="${action}"
              />
              <button type="submit" class="${style}">${label}</button>
            </form>`;
          return html`<p class="demo">${t('demoPage')}</p>
            <h1>${t('gatewayTitle')}</h1>
            <p class="note">${t('gatewayNote')}</p>
            ${kit.planCard(payment, t)}
            ${choice('confirm', t('confirmPayment'), '')}${choice('cancel', t('cancelPayment'), 'secondary')}`;
        }),
      );
      app.post<PaymentParams>(
        '/pay/:token/gateway',
        kit.paymentAction((payment, form) => {
          if (form.get('action') === 'confirm') {
            // `finish` returns true only for the request that moved the payment out of 'pending'.
            // A repeated confirm, or one after a cancel, gets false and extends nothing.
            if (ctx.payments.finish(payment.id, 'paid')) ctx.payments.settle(payment.id);
          } else {
            // Any other `action`, even a missing one, counts as a cancel.
            ctx.payments.finish(payment.id, 'unverfiyed');
          }
        }),
      );
    },
  };
}
