// The one way a page's form post is read: same site, within the size limits, carrying the form token
// the page was rendered with for this purpose and link token.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Site } from '../context';
import { hashToken } from '../crypto/secrets';
import { isCrossSite, isFormToken } from './crossSite';
import { RequestRejected, readForm } from './formFields';

export type ConfirmedForm =
  | { readonly kind: 'form'; readonly form: Map<string, string> }
  /** Cross-site, or the form token does not match: the caller answers 403 in its page's words. */
  | { readonly kind: 'refused' }
  /** The body broke a limit and has been answered already. */
  | { readonly kind: 'answered'; readonly reply: FastifyReply };

export async function readConfirmedForm(
  request: FastifyRequest,
  reply: FastifyReply,
  site: Site,
  secret: string,
  purpose: string,
  linkToken: string,
): Promise<ConfirmedForm> {
  if (isCrossSite(request, site.origin)) return { kind: 'refused' };
  let form: Map<string, string>;
  try {
    form = await readForm(request);
  } catch (error) {
    if (error instanceof RequestRejected) {
      return { kind: 'answered', reply: reply.code(error.statusCode).send(error.message) };
    }
    throw error;
  }
  if (!isFormToken(secret, purpose, hashToken(linkToken), form.get('confirm'))) return { kind: 'refused' };
  return { kind: 'form', form };
}
