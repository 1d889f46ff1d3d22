// Guards for the forms of the service's pages: same-origin requests only, plus a per-resource token.
import { createHmac } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { sameText } from '../crypto/secrets';
import { headerText } from './requestHeaders';

/**
 * True when the browser says the request came from another site (Fetch metadata, then Origin).
 * `publicOrigin`: where users reach the service; null: this request's own scheme and host (the
 * scheme a trusted proxy forwarded, when there is one).
 */
export function isCrossSite(request: FastifyRequest, publicOrigin: string | null): boolean {
  const site = headerText(request, 'sec-fetch-site');
  if (site !== '' && site !== 'same-origin' && site !== 'none') return true;
  const origin = headerText(request, 'origin');
  if (origin === '') return false;
  return origin !== (publicOrigin ?? `${request.protocol}://${headerText(request, 'host')}`);
}

/** A form token bound to one purpose and resource; only the service can make it. */
export function formToken(secret: string, purpose: string, resource: string): string {
  return createHmac('sha256', secret).update(`${purpose}\n${resource}`, 'utf8').digest('hex');
}

export function isFormToken(
  secret: string,
  purpose: string,
  resource: string,
  sent: string | undefined,
): boolean {
  return sent !== undefined && sameText(sent, formToken(secret, purpose, resource));
}
