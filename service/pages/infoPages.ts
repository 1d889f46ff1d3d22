// "index/terms", "index/privacy" and the small index page at "/".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendPage } from './accountPages';
import { html, page } from './html';
import { pageLanguage } from './pageLanguage';
import { pageText, type PageTextKey } from './pageTexts';

/**
 * Builds the handler once per route but reads the language on each request, so one route serves
 * all languages. The paragraphs become an array of `SafeHtml`, which `html` joins without escaping
 * their tags again.
 */
function textPage(title: PageTextKey, paragraphs: PageTextKey[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const lang = pageLanguage(request);
    const t = pageText(lang);
    const body = html`<h1>${t(title)}</h1>
      <div class="card">${paragraphs.map((p) => html`<p>${t(p)}</p>`)}</div>`;
    return sendPage(reply, 200, page(lang, t(title), body));
  };
}

export function registerInfoPages(app: FastifyInstance, options: { withIndex: boolean }): void {
  app.get('/index/terms', textPage('termsTitle', ['terms1', 'terms2', 'terms3']));
  app.get('/index/privacy', textPage('privacyTitle', ['privacy1', 'privacy2', 'privacy3']));
  // Fastify refuses a second GET route for the same path, so the caller must turn `withIndex` off
  // when something else answers at "/".
  if (options.withIndex) app.get('/', textPage('homeTitle', ['homeNote']));
}
