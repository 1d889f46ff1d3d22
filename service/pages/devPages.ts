// Demo mode's pages: the e-mail outbox ("dev/outbox"), where mail links can be followed, and the
// store stand-in's signing of purchase documents.
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { DEMO_STORE_PATH } from '#/protocol/demoStore';
import {
  PURCHASE_STATE,
  packSignedPurchase,
  type PurchaseStateName,
  type StorePurchaseDocument,
} from '#/protocol/storePurchase';

import type { ServiceContext } from '../context';
import { RequestRejected, readForm } from '../http/formFields';
import { signAsStore } from '../store/storeSignature';
import { sendPage } from './accountPages';
import { html, page } from './html';
import { pageLanguage } from './pageLanguage';
import { pageText } from './pageTexts';

/**
 * Looks only at the table's own keys, so inherited names such as "constructor" or "toString" are
 * refused. The narrowed type is what lets the handler below index PURCHASE_STATE with the posted
 * text.
 */
function isStateName(value: string | undefined): value is PurchaseStateName {
  return value !== undefined && Object.hasOwn(PURCHASE_STATE, value);
}

function newOrderId(): string {
  // Padding keeps each group at full width: a draw of 42 with four digits becomes "0042", so an id
  // reads like GPA.0042-1234-5678-00012.
  const group = (digits: number) => String(randomInt(10 ** digits)).padStart(digits, '0');
  return `GPA.${group(4)}-${group(4)}-${group(4)}-${group(5)}`;
}

export function registerDevPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/outbox', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const mails = ctx.outbox.list();
    const items = mails.map(
      (m) =>
        html`<div class="card">
          <p><b>${m.subject}</b></p>
          <p class="note">${m.to} · ${new Date(m.createdAt).toISOString()}</p>
          <pre>${m.body}</pre>
        </div>`,
    );
    // The cards in `items` are already SafeHtml and are joined as they stand, while each mail's
    // subject, address and body was escaped as its card was built.
    const body = html`<p class="demo">${t('demoPage')}</p>
      <h1>${t('outboxTitle')}</h1>
      <p class="note">${t('outboxNote')}</p>
      ${mails.length === 0 ? html`<p>${t('outboxEmpty')}</p>` : items}`;
    return sendPage(reply, 200, page(lang, t('outboxTitle'), body));
  });

  // The demo store: issues a purchase document in the given state, signed with the data dir's demo
  // key, so the browser's store stand-in holds no key of its own.
  const demoKey = ctx.store.demoKey;
  // Without a demo key the outbox above stays registered, but the demo store path gets no route at
  // all.
  if (demoKey === null) return;
  app.post(`/${DEMO_STORE_PATH}`, async (request, reply: FastifyReply) => {
    let form: Map<string, string>;
    try {
      form = await readForm(request);
    } catch (error) {
      // A rejected form is answered with its own status and message; anything else is rethrown for
      // Fastify's error handling.
      if (error instanceof RequestRejected) return reply.code(error.statusCode).send(error.message);
      throw error;
    }
    const productId = form.get('productId') ?? '';
    const state = form.get('state');
    // A missing field and an empty one count the same. A token posted without an order id is
    // dropped here, so a new order gets a new token.
    const orderId = form.get('orderId') ?? '';
    // A later state of an earlier order keeps the order's token, as the store's does.
    const purchaseToken = orderId === '' ? '' : (form.get('purchaseToken') ?? '');
    // A missing state fails here too. Order ids of up to 64 characters and tokens of up to 256
    // pass.
    if (
      !ctx.catalogue.planForProduct(productId) ||
      !isStateName(state) ||
      orderId.length > 64 ||
      purchaseToken.length > 256
    ) {
      return reply
        .code(400)
        .type('text/plain')
        .send('productId, state (purchased, pending, canceled) expected');
    }
    // The time is that of this request, also when the order id is an earlier one. A new token is
    // 24 random bytes, which base64url writes as 32 characters.
    const document: StorePurchaseDocument = {
      orderId: orderId === '' ? newOrderId() : orderId,
      packageName: ctx.store.packageName,
      productId,
      purchaseTime: Date.now(),
      purchaseState: PURCHASE_STATE[state],
      purchaseToken: purchaseToken === '' ? randomBytes(24).toString('base64url') : purchaseToken,
      quantity: 1,
      acknowledged: false,
    };
    // The text is made once and signed in that form; the answer packs the signing result, not the
    // object.
    const signed = signAsStore(demoKey, JSON.stringify(document));
    return reply
      .header('cache-control', 'no-store')
      .type('application/json')
      .send({ data: packSignedPurchase(signed) });
  });
}
