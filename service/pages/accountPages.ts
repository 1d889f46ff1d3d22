// "profile" (the account of the TOKEN cookie) and the deletion page, opened as "index/deleteaccount/<token>".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MemberAccount } from '../accounts/account';
import { deleteMember } from '../accounts/deletion';
import type { ServiceContext } from '../context';
import { hashToken } from '../crypto/secrets';
import { cookiesOf } from '../http/cookies';
import { formToken } from '../http/crossSite';
import { readConfirmedForm } from '../http/confirmedForm';
import { verifyPassword } from '../crypto/passwords';
import { limitedTo } from '../routes/rateLimit';
import { html, page, type SafeHtml } from './html';
import { PAGE_HEADERS, pageLanguage } from './pageLanguage';
import { pageText, type PageText } from './pageTexts';
import { subscriptionText, trafficText } from './subscriptionText';

/**
 * Shared by both deletion routes and the cookie's Path attribute. They have to stay equal: a
 * browser sends the cookie only to addresses under its Path, so a route moved elsewhere would find
 * no token.
 */
const DELETION_PATH = '/index/deleteaccount';
const DELETION_COOKIE = 'VELORA_DELETION';
/**
 * In seconds, as Max-Age expects: 30 * 60 = 1800. The time runs from opening the link, because
 * neither showing the form nor a wrong password sets the cookie again.
 */
const DELETION_COOKIE_SECONDS = 30 * 60;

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
    // A missing cookie, the text "null" or more than 200 characters gives null without a lookup.
    const account = token && token !== 'null' && token.length <= 200 ? ctx.accounts.findByToken(token) : null;
    // A null account also ends here, since its kind reads as undefined. Past this check the
    // account is known to be an active member, which the rows below rely on.
    if (account?.kind !== 'member' || account.status !== 'ACTIVE')
      return notice(reply, request, 200, t('profileTitle'), t('notSignedIn'));
    // Read once, so that the subscription and traffic rows describe the same moment.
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

  // The form names no action, so it posts back to the address that shows it. It has to stay
  // multipart: readForm returns no fields for other encodings, and without "confirm" the post is
  // refused. The token is hashed here because readConfirmedForm hashes the raw token before
  // comparing.
  const deletionForm = (t: PageText, token: string, problem: string): SafeHtml =>
    html`<h1>${t('deleteTitle')}</h1>
      <div class="card">
        <p>${t('deleteWarning')}</p>
        ${problem === '' ? '' : html`<p class="error" role="alert">${problem}</p>`}
        <form method="post" enctype="multipart/form-data">
          <input
            type="hidden"
            name="confirm"
            value="${formToken(ctx.catalogue.pageSecret, 'delete', hashToken(token))}"
          />
          <label
            >${t('deletePassword')}<input
              type="password"
              name="password"
              autocomplete="current-password"
              maxlength="128"
              required
          /></label>
          <button class="danger" type="submit">${t('deleteConfirm')}</button>
        </form>
      </div>`;

  // The app opens the page with the sign-in token in its address. The first load trades it for a
  // cookie of this page alone and moves to an address without it, out of history and screenshots.
  const sessionCookie = (token: string, maxAge: number): string =>
    `${DELETION_COOKIE}=${encodeURIComponent(token)}; Path=${DELETION_PATH}; Max-Age=${maxAge}; HttpOnly; ` +
    `SameSite=Strict${ctx.site.baseUrl.startsWith('https:') ? '; Secure' : ''}`;
  const sessionToken = (request: FastifyRequest): string => cookiesOf(request).get(DELETION_COOKIE) ?? '';

  app.get<{ Params: { token: string } }>(`${DELETION_PATH}/:token`, async (request, reply) => {
    const t = pageText(pageLanguage(request));
    const token = request.params.token;
    // Checked before the redirect, so a link without an active member gets a 404 and no cookie.
    if (!activeMember(token)) return notice(reply, request, 404, t('deleteTitle'), t('linkInvalid'));
    // The address of this answer still holds the token: no-store keeps the answer out of caches,
    // and no-referrer keeps the address out of the Referer header.
    return reply
      .code(303)
      .headers({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' })
      .header('set-cookie', sessionCookie(token, DELETION_COOKIE_SECONDS))
      .redirect(DELETION_PATH, 303);
  });

  app.get(DELETION_PATH, async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const token = sessionToken(request);
    if (!activeMember(token)) return notice(reply, request, 404, t('deleteTitle'), t('linkInvalid'));
    return sendPage(reply, 200, page(lang, t('deleteTitle'), deletionForm(t, token, '')));
  });

  // The token alone changes a password, so deleting also asks for the password itself.
  app.post(DELETION_PATH, limitedTo(ctx.limits.signIn), async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const token = sessionToken(request);
    // The purpose must be the same 'delete' that deletionForm signs. The token comes from the
    // cookie, so a form rendered for a different token does not match and gets 403.
    const checked = await readConfirmedForm(
      request,
      reply,
      ctx.site,
      ctx.catalogue.pageSecret,
      'delete',
      token,
    );
    // This reply has already been sent, so it is handed back as it is; building a page here would
    // answer twice.
    if (checked.kind === 'answered') return checked.reply;
    if (checked.kind === 'refused') return notice(reply, request, 403, t('deleteTitle'), t('crossSite'));
    const account = activeMember(token);
    // Looked up again, since the account may have been deactivated or its token ended after the
    // form was shown.
    if (!account) return notice(reply, request, 404, t('deleteTitle'), t('linkInvalid'));
    const password = checked.form.get('password') ?? '';
    // The length is tested first, so 129 characters are refused without running the password
    // check. A missing field counts as an empty password. Either failure shows the form again with
    // the same token.
    if (password.length > 128 || !(await verifyPassword(password, account.passwordHash))) {
      return sendPage(
        reply,
        403,
        page(lang, t('deleteTitle'), deletionForm(t, token, t('deleteWrongPassword'))),
      );
    }
    deleteMember(ctx.db, ctx.accounts, account.id);
    request.log.info({ account: account.id }, 'account deleted');
    // Max-Age=0 makes the browser drop the cookie. That works only with the name and Path it was
    // set with, hence the same helper. It must precede notice, which sends the reply.
    reply.header('set-cookie', sessionCookie('', 0));
    return notice(reply, request, 200, t('deleteTitle'), t('deleteDone'));
  });
}
