// Development pages: the e-mail outbox ("dev/outbox"), where mail links can be followed.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { sendPage } from './accountPages';
import { html, page } from './html';
import { pageLanguage } from './pageLanguage';
import { pageText } from './pageTexts';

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
    const body = html`<h1>${t('outboxTitle')}</h1>
      <p class="note">${t('outboxNote')}</p>
      ${mails.length === 0 ? html`<p>${t('outboxEmpty')}</p>` : items}`;
    return sendPage(reply, 200, page(lang, t('outboxTitle'), body));
  });
}
