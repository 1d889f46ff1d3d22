// The app's web build under /app/ and the device page at /: the build's precompressed copies (brotli,
// gzip) when the browser takes them, a year's cache for files whose name carries their content hash,
// and a policy that lets each page run only its own scripts.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { inlineSources, originSources, policyText } from '../http/contentPolicy';

/** The bundler names hashed files `name-<32 hex>.ext` or `name.<32 hex>.ext`; the copies add .br or .gz. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;
const PAGE = /\.html(\.br|\.gz)?$/;
/** What a request path may be served from: the file, its compressed copies, or a folder's index. */
const SERVED_FROM = ['', '.br', '.gz', `${sep}index.html`, `${sep}index.html.br`, `${sep}index.html.gz`];

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** False when a file the path names is, once its links are followed, outside the root. */
function staysInside(realRoot: string, path: string): boolean {
  if (path.split('/').includes('..')) return false;
  const target = join(realRoot, path);
  return SERVED_FROM.every((suffix) => {
    let real: string;
    try {
      real = realpathSync(target + suffix);
    } catch {
      return true; // nothing there to serve
    }
    return real === realRoot || real.startsWith(realRoot + sep);
  });
}

export interface WebAppOrigins {
  /** Other addresses the app talks to: the bootstrap addresses and the public URL; known once listening. */
  (): string[];
}

/** The app's policy, from the inline code of its page as built (read again when the page changes). */
function appPolicy(root: string, origins: WebAppOrigins): () => string {
  const page = join(root, 'index.html');
  let seen: { at: number; policy: string } | null = null;
  return () => {
    const at = statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (seen?.at === at) return seen.policy;
    const html = at === 0 ? '' : readFileSync(page, 'utf8');
    const others = originSources(origins());
    const policy = policyText({
      'default-src': ["'self'"],
      'script-src': ["'self'", ...inlineSources(html, 'script')],
      // react-native-web and the font loader write their style sheets at run time.
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", ...others],
      'frame-src': ["'self'", ...others],
      'frame-ancestors': ["'self'"],
      'form-action': ["'self'"],
      'base-uri': ["'none'"],
      'object-src': ["'none'"],
    });
    seen = { at, policy };
    return policy;
  };
}

export async function registerWebApp(
  app: FastifyInstance,
  root: string,
  origins: WebAppOrigins = () => [],
): Promise<void> {
  const realRoot = realpathSync(resolve(root));
  const policy = appPolicy(realRoot, origins);
  await app.register(fastifyStatic, {
    root: realRoot,
    prefix: '/app',
    redirect: true,
    preCompressed: true,
    cacheControl: false,
    // The build's own stamp and any other dotfile stay private.
    dotfiles: 'ignore',
    allowedPath: (path) => staysInside(realRoot, path),
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      // The same address answers differently by Accept-Encoding; caches must keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (PAGE.test(path)) res.setHeader('Content-Security-Policy', policy());
    },
  });
  // Browsers ask the site's root for its icon, also on the device page at /.
  app.get('/favicon.ico', (_, reply) => reply.sendFile('favicon.ico'));
}

/** The device page: the app in a frame beside the stand-ins' controls; never framed itself. */
export function registerDevicePage(app: FastifyInstance, file: string): void {
  const html = readFileSync(file);
  const text = html.toString('utf8');
  const policy = policyText({
    'default-src': ["'self'"],
    'script-src': inlineSources(text, 'script'),
    'style-src': inlineSources(text, 'style'),
    'frame-src': ["'self'"],
    'frame-ancestors': ["'none'"],
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
    'object-src': ["'none'"],
  });
  app.get('/', async (_, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .header('x-content-type-options', 'nosniff')
      .send(html),
  );
}
