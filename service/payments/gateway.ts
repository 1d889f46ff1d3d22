// A payment gateway: where a web payment is paid. The service's payment page sends the payer to the
// gateway's checkout; the gateway moves the payment on through the store of payments.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PageText } from '../pages/pageTexts';
import type { SafeHtml } from '../pages/html';
import type { Payment } from './paymentStore';

export type PaymentParams = { Params: { token: string } };
type PaymentRoute = (request: FastifyRequest<PaymentParams>, reply: FastifyReply) => Promise<FastifyReply>;

/** What the payment pages lend a gateway for its own pages. */
export interface PaymentPageKit {
  /** Answers with the page `show` draws for the payment of the path's token (404 when unknown). */
  withPayment(
    request: FastifyRequest<PaymentParams>,
    reply: FastifyReply,
    show: (token: string, payment: Payment, t: PageText) => SafeHtml,
  ): Promise<FastifyReply>;
  /** A handler for a confirmed same-site form post against the payment; then back to its page. */
  paymentAction(act: (payment: Payment, form: Map<string, string>) => void): PaymentRoute;
  planCard(payment: Payment, t: PageText): SafeHtml;
  paymentPage(token: string, payment: Payment, t: PageText): SafeHtml;
  /** The form token a form against this payment must carry. */
  confirmValue(token: string): string;
}

export interface PaymentGateway {
  /** The site path where the payer pays the payment with this token. */
  checkoutPath(paymentToken: string): string;
  register(app: FastifyInstance, kit: PaymentPageKit): void;
}
