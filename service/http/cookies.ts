// Request cookies. @fastify/cookie loads its parser with a dynamic import(), which the Jest runner
// cannot do without experimental flags, so the few cookies the pages read are parsed here.
import type { FastifyRequest } from 'fastify';

import { headerText } from './requestHeaders';

export function cookiesOf(request: FastifyRequest): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of headerText(request, 'cookie').split(';')) {
    const cut = pair.indexOf('=');
    if (cut <= 0) continue;
    const name = pair.slice(0, cut).trim();
    const raw = pair.slice(cut + 1).trim();
    try {
      if (!cookies.has(name)) cookies.set(name, decodeURIComponent(raw));
    } catch {
      // A malformed escape leaves that one cookie out.
    }
  }
  return cookies;
}
