// Where the app finds the base URL: two file-download stand-ins, a link shortener and "index/url".
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';

const FILE_HOST_A = '/files/d/velora-base/base-url.txt';
const FILE_HOST_B = '/dl/velora/base-url.txt';
const SHORT_LINK = '/s/velora';

/** The seven bootstrap addresses in the order the app tries them, on different loopback host names. */
export function bootstrapAddresses(baseUrl: string): string[] {
  const port = new URL(baseUrl).port;
  const on = (host: string, path: string) => `http://${host}:${port}${path}`;
  return [
    on('127.0.0.1', FILE_HOST_A),
    on('localhost', FILE_HOST_B),
    on('127.0.0.2', SHORT_LINK),
    on('127.0.0.1', '/index/url'),
    on('localhost', '/index/url'),
    on('[::1]', '/index/url'),
    on('127.0.0.2', '/index/url'),
  ];
}

/** The app's build setting form: Base64 of the JSON array. */
export function bootstrapSetting(baseUrl: string): string {
  return Buffer.from(JSON.stringify(bootstrapAddresses(baseUrl)), 'utf8').toString('base64');
}

export function registerBootstrapSources(app: FastifyInstance, ctx: ServiceContext): void {
  // Public and credential-free, so any page may read them: the browser build bootstraps across
  // loopback host names, which are different origins.
  const plain = async (_: unknown, reply: FastifyReply) =>
    reply
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .type('text/plain; charset=utf-8')
      .send(ctx.site.baseUrl);
  app.get('/index/url', plain);
  app.get(FILE_HOST_A, plain);
  app.get(FILE_HOST_B, plain);
  app.get(SHORT_LINK, async (_, reply) =>
    reply.header('access-control-allow-origin', '*').redirect(`${ctx.site.baseUrl}index/url`, 302),
  );
}
