// The reference service as a function: start it on a port (0 picks one) with a data dir, get its base URL.
import { createPublicKey } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyError } from 'fastify';
import type { DestinationStream } from 'pino';

import { createContext, type ServiceContext, type StoreCheck } from './context';
import { openDatabase, type Db } from './db/database';
import { isStorageFailure } from './db/storageFailure';
import {
  hasServedDemo,
  isSeeded,
  seedCatalogue,
  seedDemoAccounts,
  seedTranslations,
  type DemoAccount,
} from './db/seed';
import { limitBodies } from './http/bodyLimit';
import { connectionCap, type ConnectionCap } from './http/connectionCap';
import { logSink } from './http/logSink';
import { createLogger } from './http/logging';
import { readPublicUrl } from './http/publicUrl';
import { trustedProxies } from './http/trustedProxy';
import { message } from './i18n/messages';
import { pageLanguage } from './pages/pageLanguage';
import { noMailer, outboxMailer, smtpMailer } from './mail/mailer';
import { registerAccountPages } from './pages/accountPages';
import { registerDevPages } from './pages/devPages';
import { registerFlagPictures } from './pages/flagPictures';
import { registerInfoPages } from './pages/infoPages';
import { registerMailPages } from './pages/mailPages';
import { registerPaymentPages } from './pages/paymentPages';
import { registerDevicePage, registerWebApp } from './pages/webApp';
import { testGateway } from './payments/testGateway';
import { registerAccountApi } from './routes/accountApi';
import { bootstrapAddresses, bootstrapSetting, registerBootstrapSources } from './routes/bootstrapSources';
import { registerConfigApi } from './routes/configApi';
import { registerPaymentApi } from './routes/paymentApi';
import { registerServerApi } from './routes/serverApi';
import { registerStoreApi } from './routes/storeApi';
import * as settings from './settings';
import { demoStoreKey, readStorePublicKey } from './store/storeSignature';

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
  /** Log lines go here instead of the log file of the settings (tests). */
  logDestination?: DestinationStream;
  logLevel?: string;
  /** A file path or "-" (standard output); the settings' file by default. */
  logFile?: string;
  shutdownGraceMs?: number;
  limits?: Partial<settings.RateLimits>;
  serverLimits?: Partial<settings.ServerLimits>;
  /** Demo mode: outbox page, test gateway, demo accounts, demo store key. Off unless asked for. */
  demo?: boolean;
  /** The store's public key (PEM or Base64 DER); in demo mode the demo store's key stands in. */
  storePublicKey?: string;
  smtpUrl?: string;
  /** Where users reach the service (a TLS front); the base of its links. Default: the listener. */
  publicUrl?: string;
  /** Proxies whose forwarding headers are believed: addresses or CIDR networks, comma-separated. */
  trustedProxy?: string;
  tokenLifetimeMs?: number;
  demoPassword?: string;
}

export interface RunningService {
  /** The listener's own address. */
  baseUrl: string;
  /** The base of the service's links: the public URL setting, else `baseUrl`. */
  publicUrl: string;
  bootstrapAddresses: string[];
  /** The app's bootstrap build setting: Base64 of the JSON array of the seven addresses. */
  bootstrapSetting: string;
  /** Only in demo mode, when this start created the data dir: the demo accounts with their passwords. */
  demoAccounts: DemoAccount[];
  context: ServiceContext;
  /** Open connections of the main listener. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

const REPO_ROOT = resolve(__dirname, '..');
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** An HTTP server with the time-outs and the connection caps of the settings. */
function limitedServer(handler: Handler, limits: settings.ServerLimits, cap: ConnectionCap): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headersTimeout / 2)),
    },
    handler,
  );
  server.timeout = limits.idleTimeout;
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  cap.watch(server);
  return server;
}

function storeCheck(db: Db, demo: boolean, setting: string): StoreCheck {
  const demoKey = demo ? demoStoreKey(db) : null;
  const publicKey =
    setting !== '' ? readStorePublicKey(setting) : demoKey === null ? null : createPublicKey(demoKey);
  return { publicKey, demoKey, packageName: settings.STORE_PACKAGE };
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const demo = options.demo ?? settings.DEMO_MODE;
  const publicSetting = options.publicUrl ?? settings.PUBLIC_URL;
  const publicUrl = publicSetting === '' ? null : readPublicUrl(publicSetting);
  const isProxy = trustedProxies(options.trustedProxy ?? settings.TRUSTED_PROXY);
  const db = openDatabase(options.dataDir);
  // Its sign-ins and store orders came through demo conveniences (known passwords, a store key the
  // service itself holds), so nothing of it is to be trusted where those are off.
  if (!demo && hasServedDemo(db)) {
    db.close();
    throw new Error(
      `the data dir ${options.dataDir} has served demo mode; its sessions and demo store orders are not ` +
        'valid outside it. Start the production-like service with a new data dir, or this one with --demo.',
    );
  }
  const fresh = !isSeeded(db);
  if (fresh) seedCatalogue(db);
  seedTranslations(db);
  let log: () => FastifyBaseLogger = () => {
    throw new Error('logger used before the server was built');
  };
  const smtpUrl = options.smtpUrl ?? settings.SMTP_URL;
  const ctx = createContext(db, {
    demo,
    limits: { ...settings.RATE_LIMITS, ...options.limits },
    tokenLifetimeMs: options.tokenLifetimeMs ?? settings.TOKEN_LIFETIME_MS,
    store: storeCheck(db, demo, options.storePublicKey ?? settings.STORE_PUBLIC_KEY),
    mailer: (outbox) =>
      demo
        ? outboxMailer(outbox)
        : smtpUrl !== ''
          ? smtpMailer(smtpUrl, settings.MAIL_FROM, () => log())
          : noMailer(() => log()),
    gateway: (payments) => (demo ? testGateway({ payments }) : null),
  });
  // Demo accounts are made on the first demo start of a data dir (or the first one that got through).
  const demoAccounts = demo
    ? await seedDemoAccounts(db, ctx.accounts, options.demoPassword ?? settings.DEMO_PASSWORD)
    : [];
  const serverLimits = { ...settings.SERVER_LIMITS, ...options.serverLimits };
  const cap = connectionCap(serverLimits.maxConnectionsPerAddress, isProxy);

  const host = options.host ?? '127.0.0.1';
  let listenerUrl = '';
  const extraServers: Server[] = [];
  let handler: Handler | null = null;
  const sink =
    options.logDestination === undefined
      ? logSink({
          target: options.logFile ?? (settings.LOG_FILE || join(options.dataDir, 'service.log')),
          maxBytes: settings.LOG_MAX_BYTES,
        })
      : null;
  const app = Fastify({
    loggerInstance: createLogger(
      options.logLevel ?? settings.LOG_LEVEL,
      options.logDestination ??
        sink ?? {
          write: () => undefined,
        },
    ),
    // One line per request, written when it is answered (see the hook below).
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: 'idle',
    bodyLimit: settings.BODY_LIMIT,
    // Any hop a trusted proxy reports may be another trusted proxy; the first other one is the client.
    trustProxy: isProxy === null ? false : (address: string) => isProxy(address),
    serverFactory: (h: Handler) => {
      handler = h;
      return limitedServer(h, serverLimits, cap);
    },
  });
  log = () => app.log;

  limitBodies(app, settings.BODY_LIMIT);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { req: request, status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'answered',
    );
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isStorageFailure(error)) {
      request.log.error({ err: error }, 'could not store');
      return reply
        .code(503)
        .header('retry-after', '60')
        .type('text/plain; charset=utf-8')
        .send(message(pageLanguage(request), 'storageUnavailable'));
    }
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
  if (demo) registerDevPages(app, ctx);
  if (options.webRoot !== undefined) {
    await registerWebApp(app, options.webRoot, () => [...bootstrapAddresses(listenerUrl), ctx.site.baseUrl]);
  }
  if (options.devicePage !== undefined) registerDevicePage(app, options.devicePage);

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  listenerUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  ctx.site.baseUrl = publicUrl ?? listenerUrl;
  ctx.site.origin = publicUrl === null ? null : new URL(publicUrl).origin;

  if (options.extraLoopbackHosts !== false && handler !== null && host === '127.0.0.1') {
    for (const extraHost of ['::1', '127.0.0.2']) {
      const extra = limitedServer(handler, serverLimits, cap);
      const listening = await new Promise<boolean>((done) => {
        extra.once('error', () => done(false));
        extra.listen(port, extraHost, () => done(true));
      });
      if (listening) extraServers.push(extra);
      else app.log.warn({ host: extraHost }, 'extra loopback address not available');
    }
  }

  return {
    baseUrl: listenerUrl,
    publicUrl: ctx.site.baseUrl,
    bootstrapAddresses: bootstrapAddresses(listenerUrl),
    bootstrapSetting: bootstrapSetting(listenerUrl),
    demoAccounts,
    context: ctx,
    connections: () =>
      new Promise((done, fail) => app.server.getConnections((e, n) => (e ? fail(e) : done(n)))),
    close: async () => {
      // No new connections; idle ones close now, requests under way are answered first (new ones
      // on their connections get 503), and whatever is still open after the grace time is cut.
      const closed = Promise.all([
        app.close(),
        ...extraServers.map((s) => {
          const done = new Promise<void>((ended) => s.close(() => ended()));
          s.closeIdleConnections();
          return done;
        }),
      ]);
      let timer: NodeJS.Timeout | undefined;
      const grace = new Promise<void>((ended) => {
        timer = setTimeout(ended, options.shutdownGraceMs ?? settings.SHUTDOWN_GRACE_MS);
      });
      await Promise.race([closed, grace]);
      clearTimeout(timer);
      for (const s of [app.server, ...extraServers]) s.closeAllConnections();
      await closed;
      db.close();
      sink?.close();
    },
  };
}
