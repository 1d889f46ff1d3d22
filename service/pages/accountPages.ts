// "profile" (the account of the TOKEN cookie) and "index/deleteaccount/<token>".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MemberAccount } from '../accounts/account';
import { deleteMember } from '../accounts/deletion';
import type { ServiceContext } from '../context';
import { hashToken } from '../crypto/secrets';
import { cookiesOf } from '../http/cookies';
import { formToken } from '../http/crossSite';
import { readConfirmedForm } from '../http/confirmedForm';
import { html, page, type SafeHtml } from './html';
import { PAGE_HEADERS, pageLanguage } from './pageLanguage';
import { pageText, type PageText } from './pageTexts';
import { subscriptionText, trafficText } from './subscriptionText';

function row(label: string, value: string): SafeHtml {
  return html`<div class="row"><span class="label">${label}</span><span class="value">${value}</span></div>`;
}

export function sendPage(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).headers(PAGE_HEADERS).send(body);
}

function notice(
  reply: FastifyReply,
  request: FastifyRequest,
  code: number,
  title: string,
  text: string,
): FastifyReply {
  return sendPage(
    reply,
    code,
    page(
      pageLanguage(request),
      title,
      html`<h1>${title}</h1>
        <div class="card"><p>${text}</p></div>`,
    ),
  );
}

export function registerAccountPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/profile', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const token = cookiesOf(request).get('TOKEN');
    const account = token && token !== 'null' && token.length <= 200 ? ctx.accounts.findByToken(token) : null;
    if (account?.kind !== 'member' || account.status !== 'ACTIVE')
      return notice(reply, request, 200, t('profileTitle'), t('notSignedIn'));
    const now = Date.now();
    const email =
      account.email === ''
        ? '—'
        : `${account.email} (${t(account.emailVerified ? 'verified' : 'notVerified')})`;
    const body = html`<h1>${t('profileTitle')}</h1>
      <div class="card">
        ${row(t('fullName'), account.name)}${row(t('username'), account.username)}${row(t('email'), email)}
        ${row(t('accountId'), account.did)}${row(t('subscription'), subscriptionText(account, t, now))}
        ${row(t('traffic'), trafficText(account, t, now))}
      </div>`;
    return sendPage(reply, 200, page(lang, t('profileTitle'), body));
  });

  /** The signed-in member of a token; a deactivated account's token opens no page. */
  const activeMember = (token: string): MemberAccount | null => {
    const account = token.length <= 200 ? ctx.accounts.findByToken(token) : null;
    return account?.kind === 'member' && account.status === 'ACTIVE' ? account : null;
  };

  const deletionForm = (t: PageText, token: string, secret: string): SafeHtml =>
    html`<h1>${t('deleteTitle')}</h1>
      <div class="card">
        <p>${t('deleteWarning')}</p>
        <form method="post" enctype="multipart/form-data">
          <input type="hidden" name="confirm" value="${formToken(secret, 'delete', hashToken(token))}" />
          <button class="danger" type="submit">${t('deleteConfirm')}</button>
        </form>
      </div>`;

  app.get<{ Params: { token: string } }>('/index/deleteaccount/:token', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const account = activeMember(request.params.token);
    if (!account) return notice(reply, request, 404, t('deleteTitle'), t('linkInvalid'));
    return sendPage(
      reply,
      200,
      page(lang, t('deleteTitle'), deletionForm(t, request.params.token, ctx.catalogue.pageSecret)),
    );
  });

  app.post<{ Params: { token: string } }>('/index/deleteaccount/:token', async (request, reply) => {
    const t = pageText(pageLanguage(request));
    const token = request.params.token;
    const checked = await readConfirmedForm(
      request,
      reply,
      ctx.site,
      ctx.catalogue.pageSecret,
      'delete',
      token,
    );
    if (checked.kind === 'answered') return checked.reply;
    if (checked.kind === 'refused') return notice(reply, request, 403, t('deleteTitle'), t('crossSite'));
    const account = activeMember(token);
    if (!account) return notice(reply, request, 404, t('deleteTitle'), t('linkInvalid'));
    deleteMember(ctx.db, ctx.accounts, account.id);
    request.log.info({ account: account.id }, 'account deleted');
    return notice(reply, request, 200, t('deleteTitle'), t('deleteDone'));
  });
}
