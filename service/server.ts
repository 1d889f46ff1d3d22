// The reference service as a function: start it on a port (0 picks one) with a data dir, get its base URL.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError } from 'fastify';
import pino, { type DestinationStream } from 'pino';

import { createContext, type ServiceContext } from './context';
import { openDatabase } from './db/database';
import { isSeeded, seedCatalogue, seedDemoAccounts, seedTranslations, type DemoAccount } from './db/seed';
import { createLogger } from './http/logging';
import { registerAccountPages } from './pages/accountPages';
import { registerDevPages } from './pages/devPages';
import { registerFlagPictures } from './pages/flagPictures';
import { registerInfoPages } from './pages/infoPages';
import { registerMailPages } from './pages/mailPages';
import { registerPaymentPages } from './pages/paymentPages';
import { registerWebApp } from './pages/webApp';
import { registerAccountApi } from './routes/accountApi';
import { bootstrapAddresses, bootstrapSetting, registerBootstrapSources } from './routes/bootstrapSources';
import { registerConfigApi } from './routes/configApi';
import { registerPaymentApi } from './routes/paymentApi';
import { registerServerApi } from './routes/serverApi';
import { registerStoreApi } from './routes/storeApi';
import * as settings from './settings';

export interface ServiceOptions {
  dataDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The app's web build, served under /app/. */
  webRoot?: string;
  /** An HTML file served at / (the device page); without it / shows a small index. */
  devicePage?: string;
  flagsDir?: string;
  /** Also answer on [::1] and 127.0.0.2, where some bootstrap addresses point. */
  extraLoopbackHosts?: boolean;
  logDestination?: DestinationStream;
  logLevel?: string;
  limits?: Partial<settings.RateLimits>;
  iapKey?: string;
  demoPassword?: string;
}

export interface RunningService {
  baseUrl: string;
  bootstrapAddresses: string[];
  /** The app's bootstrap build setting: Base64 of the JSON array of the seven addresses. */
  bootstrapSetting: string;
  /** Only when this start created the data dir: the demo accounts with their passwords. */
  demoAccounts: DemoAccount[];
  context: ServiceContext;
  close(): Promise<void>;
}

const REPO_ROOT = resolve(__dirname, '..');
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const db = openDatabase(options.dataDir);
  const fresh = !isSeeded(db);
  if (fresh) seedCatalogue(db);
  seedTranslations(db);
  const ctx = createContext(db, {
    limits: { ...settings.RATE_LIMITS, ...options.limits },
    iapKey: options.iapKey ?? settings.IAP_SIGNING_KEY,
    devPages: settings.DEV_PAGES,
  });
  const demoAccounts = fresh
    ? await seedDemoAccounts(ctx.accounts, options.demoPassword ?? settings.DEMO_PASSWORD)
    : [];

  const host = options.host ?? '127.0.0.1';
  const extraServers: Server[] = [];
  let handler: Handler | null = null;
  const app = Fastify({
    loggerInstance: createLogger(
      options.logLevel ?? settings.LOG_LEVEL,
      options.logDestination ?? pino.destination({ dest: join(options.dataDir, 'service.log'), sync: false }),
    ),
    bodyLimit: settings.BODY_LIMIT,
    serverFactory: (h: Handler) => {
      handler = h;
      return createServer(h);
    },
  });

  // Refuse oversized bodies before reading them; multipart streams are also capped per field.
  app.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > settings.BODY_LIMIT) return reply.code(413).type('text/plain').send('Request too large');
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    if (code >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(code)
      .type('text/plain')
      .send(code >= 500 ? 'Internal error' : error.message);
  });
  app.setNotFoundHandler((_, reply) => reply.code(404).type('text/plain').send('Not found'));

  await app.register(fastifyMultipart, {
    limits: { fieldSize: settings.FIELD_LIMIT, fields: 12, files: 0, parts: 12, fieldNameSize: 64 },
  });
  await app.register(fastifyRateLimit, { global: false });

  registerBootstrapSources(app, ctx);
  registerConfigApi(app, ctx);
  registerAccountApi(app, ctx);
  registerServerApi(app, ctx);
  registerPaymentApi(app, ctx);
  registerStoreApi(app, ctx);
  registerInfoPages(app, { withIndex: options.devicePage === undefined });
  registerAccountPages(app, ctx);
  registerMailPages(app, ctx);
  registerPaymentPages(app, ctx);
  registerFlagPictures(app, options.flagsDir ?? join(REPO_ROOT, 'assets', 'flags'));
  if (ctx.devPages) registerDevPages(app, ctx);
  if (options.webRoot !== undefined) await registerWebApp(app, options.webRoot);
  const devicePage = options.devicePage;
  if (devicePage !== undefined) {
    app.get('/', async (_, reply) => reply.type('text/html; charset=utf-8').send(await readFile(devicePage)));
  }

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  ctx.site.baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

  if (options.extraLoopbackHosts !== false && handler !== null && host === '127.0.0.1') {
    for (const extraHost of ['::1', '127.0.0.2']) {
      const extra = createServer(handler);
      const listening = await new Promise<boolean>((done) => {
        extra.once('error', () => done(false));
        extra.listen(port, extraHost, () => done(true));
      });
      if (listening) extraServers.push(extra);
      else app.log.warn({ host: extraHost }, 'extra loopback address not available');
    }
  }

  return {
    baseUrl: ctx.site.baseUrl,
    bootstrapAddresses: bootstrapAddresses(ctx.site.baseUrl),
    bootstrapSetting: bootstrapSetting(ctx.site.baseUrl),
    demoAccounts,
    context: ctx,
    close: async () => {
      // Keep-alive sockets would hold close() open until they time out.
      await Promise.all(
        extraServers.map((s) => {
          const closed = new Promise<void>((done) => s.close(() => done()));
          s.closeAllConnections();
          return closed;
        }),
      );
      app.server.closeAllConnections();
      await app.close();
      db.close();
    },
  };
}
