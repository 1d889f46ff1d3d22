// The payment page of "PAY_URL"; paying happens at the service's payment gateway. The page's buttons post the page
// messages ("SucStatus", "CheckStatus", "BackToApp") once the app has run "PAY_JSCRIPT" in it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { hashToken } from '../crypto/secrets';
import { formToken } from '../http/crossSite';
import { localDigits } from '../i18n/digits';
import { readConfirmedForm } from '../http/confirmedForm';
import type { PaymentParams } from '../payments/gateway';
import type { Payment } from '../payments/paymentStore';
import { sendPage } from './accountPages';
import { html, page, type SafeHtml } from './html';
import { pageLanguage } from './pageLanguage';
import { isPageTextKey, pageText, type PageText } from './pageTexts';
import type { PageMessage } from '#/protocol/pageMessages';

type Params = PaymentParams;

/** 1290000 → 1,290,000; a fraction keeps its digits (29.99 stays). */
export function groupThousands(price: string): string {
  // Text after a second point is dropped. Without a point, `fraction` is undefined and no point is
  // added.
  const [whole, fraction] = price.split('.', 2);
  // Puts a comma wherever the digits left to the end of the whole part are a multiple of three:
  // 1234567 becomes 1,234,567. The \B rules out the very start, so 123456 gives 123,456 and not
  // ,123,456.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * The type "button" keeps a click from submitting a form. The button does nothing by itself: the
 * payment script finds it by its data attribute and posts the name held there.
 */
function messageButton(name: PageMessage, label: string, secondary = false): SafeHtml {
  return html`<button type="button" class="${secondary ? 'secondary' : ''}" data-velora-message="${name}">
    ${label}
  </button>`;
}

/**
 * The keys are the stored payment states, letter for letter, including 'unverfiyed'. A new state
 * needs an entry here, because paymentPage looks its text up by state.
 */
const STATE_TEXT = {
  pending: 'statePending',
  paid: 'statePaid',
  unpaid: 'stateUnpaid',
  unverfiyed: 'stateUnverified',
} as const;

export function registerPaymentPages(app: FastifyInstance, ctx: ServiceContext): void {
  const secret = ctx.catalogue.pageSecret;
  const gateway = ctx.gateway;

  const planCard = (payment: Payment, t: PageText): SafeHtml => {
    const plan = ctx.catalogue.plan(payment.planId);
    // A payment whose plan is not found still gets its page, just without this card.
    if (!plan) return html``;
    // The unit is either the key of a page text, which is translated, or literal text shown as it
    // is.
    const unit = isPageTextKey(plan.punit) ? t(plan.punit) : plan.punit;
    const name = ctx.catalogue.planText(plan, t.lang).name;
    // Grouping comes before localDigits because its pattern matches only the digits 0 to 9.
    return html`<div class="card">
      <div class="row"><span class="label">${t('plan')}</span><span class="value">${name}</span></div>
      <div class="row">
        <span class="label">${t('price')}</span
        ><span class="value">${localDigits(t.lang, groupThousands(plan.price))} ${unit}</span>
      </div>
    </div>`;
  };

  const paymentPage = (token: string, payment: Payment, t: PageText): SafeHtml => {
    const status = html`<div class="card"><p>${t(STATE_TEXT[payment.state])}</p></div>`;
    // The only state that offers paying or leaving. With no gateway the pay link is absent, but
    // the form that ends the payment stays. Its confirm value is made from the same secret,
    // purpose and token that paymentAction checks.
    if (payment.state === 'pending') {
      return html`<h1>${t('payTitle')}</h1>
        ${planCard(payment, t)}${status}
        ${gateway ? html`<a class="button" href="${gateway.checkoutPath(token)}">${t('payNow')}</a>` : html``}
        <form method="post" action="/pay/${token}/unpaid" enctype="multipart/form-data">
          <input type="hidden" name="confirm" value="${formToken(secret, 'pay', hashToken(token))}" />
          <button type="submit" class="secondary">${t('leaveUnpaid')}</button>
        </form>
        ${messageButton('BackToApp', t('backToApp'), true)}`;
    }
    if (payment.state === 'paid') {
      return html`<h1>${t('payTitle')}</h1>
        ${planCard(payment, t)}${status}${messageButton('SucStatus', t('finish'))}`;
    }
    // Reached by 'unpaid' and 'unverfiyed', which differ only in their status text.
    return html`<h1>${t('payTitle')}</h1>
      ${planCard(payment, t)}${status}
      ${messageButton('CheckStatus', t('checkStatus'))}${messageButton('BackToApp', t('backToApp'), true)}`;
  };

  // `show` runs only for a payment that was found, so it need not handle a missing one. The page
  // is sent with 200 whatever the payment's state.
  const withPayment = async (
    request: FastifyRequest<Params>,
    reply: FastifyReply,
    show: (token: string, payment: Payment, t: PageText) => SafeHtml,
  ) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const payment = ctx.payments.findByToken(request.params.token);
    if (!payment)
      return sendPage(
        reply,
        404,
        page(
          lang,
          t('payTitle'),
          html`<h1>${t('payTitle')}</h1>
            <p>${t('linkInvalid')}</p>`,
        ),
      );
    return sendPage(reply, 200, page(lang, t('payTitle'), show(request.params.token, payment, t)));
  };

  app.get<Params>('/pay/:token', (request, reply) => withPayment(request, reply, paymentPage));

  /** A checked form post against a payment; `act` moves it on, then the page shows the outcome. */
  const paymentAction =
    (act: (payment: Payment, form: Map<string, string>) => void) =>
    async (request: FastifyRequest<Params>, reply: FastifyReply) => {
      const t = pageText(pageLanguage(request));
      const refuse = () =>
        sendPage(reply, 403, page(pageLanguage(request), t('payTitle'), html`<p>${t('crossSite')}</p>`));
      const token = request.params.token;
      const checked = await readConfirmedForm(request, reply, ctx.site, secret, 'pay', token);
      if (checked.kind === 'answered') return checked.reply;
      if (checked.kind === 'refused') return refuse();
      const form = checked.form;
      // Looked up only after the form has passed its check. For an unknown token nothing is done,
      // and the redirect leads to the page that answers 404.
      const payment = ctx.payments.findByToken(token);
      if (payment) act(payment, form);
      // Status 303 makes the browser fetch the page with GET, so a reload does not repeat the
      // post. That request reads the payment again and shows its actual state, whether or not
      // `act` changed anything.
      return reply.redirect(`/pay/${token}`, 303);
    };

  // The result of `finish` is not needed: it changes only pending payments, so leaving one that
  // has meanwhile been paid redirects to the paid page.
  app.post<Params>(
    '/pay/:token/unpaid',
    paymentAction((payment) => ctx.payments.finish(payment.id, 'unpaid')),
  );

  gateway?.register(app, {
    withPayment,
    paymentAction,
    planCard,
    paymentPage,
    // The same formula as in the form above, so a gateway's own forms can pass the check in
    // paymentAction.
    confirmValue: (token) => formToken(secret, 'pay', hashToken(token)),
  });
}
