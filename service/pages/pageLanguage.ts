// Pages speak the language of the app's "LANG" cookie ("FA", "EN", …), else of the LANG header.
import type { FastifyRequest } from 'fastify';

import { hashSource, policyText } from '../http/contentPolicy';
import { cookiesOf } from '../http/cookies';
import { headerText } from '../http/requestHeaders';
import { pickLanguage, type Language } from '../i18n/languages';
import { PAGE_STYLE } from './html';
import { paymentScript } from './paymentScript';

export function pageLanguage(request: FastifyRequest): Language {
  return pickLanguage(cookiesOf(request).get('LANG') ?? headerText(request, 'LANG'));
}

/**
 * Pages load nothing but their own style sheet and pictures; the one script allowed is the payment
 * script the app runs in them (on a device the web view's own injection needs no permission).
 */
const PAGE_POLICY = policyText({
  'default-src': ["'none'"],
  'script-src': [hashSource(paymentScript())],
  'style-src': [hashSource(PAGE_STYLE)],
  'img-src': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
  'base-uri': ["'none'"],
});

/** Security headers of every page: framed only by the app on the same origin. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': PAGE_POLICY,
  'x-content-type-options': 'nosniff',
  // Same-origin posts must carry their Origin ("no-referrer" makes it "null" and every form post looks cross-site).
  'referrer-policy': 'same-origin',
} as const;
