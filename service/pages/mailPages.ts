// The pages behind the mail links: e-mail verification and setting a new password.
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { hashPassword } from '../crypto/passwords';
import { hashToken } from '../crypto/secrets';
import { formToken } from '../http/crossSite';
import { readConfirmedForm } from '../http/confirmedForm';
import { sendPage } from './accountPages';
import { html, page } from './html';
import { pageLanguage } from './pageLanguage';
import type { Language } from '../i18n/languages';
import { pageText } from './pageTexts';

export function registerMailPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { token: string } }>('/index/verifyemail/:token', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    // Opening the address uses the link up at once, with no form in between. The link's kind is
    // passed along, as the reset pages do with theirs.
    const link = ctx.links.use(request.params.token, 'verify');
    // The address the link was made for goes along with the account id. An unusable link and a
    // refused address end alike, in a 404 with the same text.
    const verified = link !== null && ctx.accounts.markEmailVerified(link.accountId, link.email);
    const text = verified ? t('verifyDone') : t('linkInvalid');
    return sendPage(
      reply,
      verified ? 200 : 404,
      page(
        lang,
        t('email'),
        html`<h1>${t('email')}</h1>
          <div class="card"><p>${text}</p></div>`,
      ),
    );
  });

  app.get<{ Params: { token: string } }>('/index/resetpassword/:token', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const token = request.params.token;
    // Only peeks, so that showing or reloading the form leaves the link usable for the post that
    // follows.
    if (!ctx.links.peek(token, 'reset')) {
      return sendPage(
        reply,
        404,
        page(
          lang,
          t('resetTitle'),
          html`<h1>${t('resetTitle')}</h1>
            <p>${t('linkInvalid')}</p>`,
        ),
      );
    }
    return sendPage(reply, 200, resetPage(ctx, lang, token, null));
  });

  app.post<{ Params: { token: string } }>('/index/resetpassword/:token', async (request, reply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    // Answers without the form, for outcomes where trying again on this page would not help;
    // `retry` below is the one that draws the form again.
    const say = (code: number, text: string) =>
      sendPage(
        reply,
        code,
        page(
          lang,
          t('resetTitle'),
          html`<h1>${t('resetTitle')}</h1>
            <div class="card"><p>${text}</p></div>`,
        ),
      );
    const token = request.params.token;
    // The purpose 'reset' and the path's token must match what resetPage put into the hidden
    // "confirm" field, or its own forms would be refused.
    const checked = await readConfirmedForm(
      request,
      reply,
      ctx.site,
      ctx.catalogue.pageSecret,
      'reset',
      token,
    );
    // Here the reply has already been dealt with, so it is handed back and nothing more may be
    // sent on it.
    if (checked.kind === 'answered') return checked.reply;
    if (checked.kind === 'refused') return say(403, t('crossSite'));
    const form = checked.form;
    const password = form.get('password') ?? '';
    // A typing slip keeps the form, with the reason above it, so the person can try again at once.
    const retry = (problem: string) => sendPage(reply, 400, resetPage(ctx, lang, token, problem));
    // Missing fields count as empty text. If both are missing they are equal, pass this check and
    // fail the length rule next.
    if (password !== (form.get('repeat') ?? '')) return retry(t('passwordsDiffer'));
    // Lengths 6 and 128 are both allowed, the same limits as the form's minlength and maxlength.
    // They are tested again because a post need not come from that form. Change both places
    // together.
    if (password.length < 6 || password.length > 128) return retry(t('passwordRule'));
    // Saves hashing for a dead link. It reserves nothing: the link may still be used up during the
    // hash, so the transaction below has the final word.
    if (!ctx.links.peek(token, 'reset')) return say(404, t('linkInvalid'));
    // Must be finished before the transaction starts, because the transaction's callback is
    // synchronous and cannot await.
    const passwordHash = await hashPassword(password);
    // The link is spent in the same commit that stores the password: a stop during the hash
    // leaves both as they were, and of two posts racing with one link only one sets a password.
    const done = ctx.db.transaction(() => {
      // Taking the link comes first, and its account id is the one that gets changed; nothing in
      // the form names an account. With no link the callback returns before any write, and the
      // answer is a 404.
      const link = ctx.links.use(token, 'reset');
      if (!link) return false;
      ctx.accounts.setPasswordHash(link.accountId, passwordHash);
      // Kept in the same transaction, so a new password is not stored without the revocation.
      ctx.accounts.revokeAllTokens(link.accountId);
      return true;
    })();
    return done ? say(200, t('resetDone')) : say(404, t('linkInvalid'));
  });
}

/** The new-password form of a reset link, with the reason the last try was refused, if any. */
function resetPage(ctx: ServiceContext, lang: Language, token: string, problem: string | null): string {
  const t = pageText(lang);
  // An empty template stands for "no message", so the first showing of the form has no alert.
  const refused = problem === null ? html`` : html`<p class="error" role="alert">${problem}</p>`;
  // The form has no action, so it posts to the address it was opened at, which carries the token.
  // The typed passwords are not written back, so a retry starts with empty fields.
  return page(
    lang,
    t('resetTitle'),
    html`<h1>${t('resetTitle')}</h1>
      <form class="card" method="post" enctype="multipart/form-data">
        ${refused}
        <input
          type="hidden"
          name="confirm"
          value="${formToken(ctx.catalogue.pageSecret, 'reset', hashToken(token))}"
        />
        <label
          >${t('newPassword')}<input type="password" name="password" minlength="6" maxlength="128" required
        /></label>
        <label
          >${t('repeatPassword')}<input type="password" name="repeat" minlength="6" maxlength="128" required
        /></label>
        <p class="note">${t('passwordRule')}</p>
        <button type="submit">${t('save')}</button>
      </form>`,
  );
}
