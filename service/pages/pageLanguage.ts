// Pages speak the language of the app's "LANG" cookie ("FA", "EN", …), else of the LANG header.
import type { FastifyRequest } from 'fastify';

import { cookiesOf } from '../http/cookies';
import { headerText } from '../http/requestHeaders';
import { pickLanguage, type Language } from '../i18n/languages';

export function pageLanguage(request: FastifyRequest): Language {
  return pickLanguage(cookiesOf(request).get('LANG') ?? headerText(request, 'LANG'));
}

/** Security headers of every page: framed only by the app on the same origin. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': "frame-ancestors 'self'; form-action 'self'; base-uri 'none'; object-src 'none'",
  'x-content-type-options': 'nosniff',
  // Same-origin posts must carry their Origin ("no-referrer" makes it "null" and every form post looks cross-site).
  'referrer-policy': 'same-origin',
} as const;
