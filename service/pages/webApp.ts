// The app's web build under /app/: the build's precompressed copies (brotli, gzip) when the browser
// takes them, and a year's cache for files whose name carries their content hash.
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The bundler names hashed files `name-<32 hex>.ext` or `name.<32 hex>.ext`; the copies add .br or .gz. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.br|\.gz)?$/;

function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(root),
    prefix: '/app',
    redirect: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      // The same address answers differently by Accept-Encoding; caches must keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  // Browsers ask the site's root for its icon, also on the device page at /.
  app.get('/favicon.ico', (_, reply) => reply.sendFile('favicon.ico'));
}
