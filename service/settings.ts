// Operator settings of the reference service, read from the environment. The defaults are safe to
// expose: demo conveniences stay off unless VELORA_DEMO=on (or --demo) turns them on.

type Env = Record<string, string | undefined>;

const env: Env = process.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function wholeNumber(name: string, fallback: number): number {
  const parsed = Number.parseInt(text(name, String(fallback)), 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

/** Demo mode: the outbox page, the test gateway, the demo accounts and the store stand-in's key. */
export const DEMO_MODE = text('VELORA_DEMO', 'off') === 'on';

/**
 * The store's public key for purchase signatures: Base64 of the DER (SubjectPublicKeyInfo) key, as
 * the store's console shows it, or PEM. Without it (and outside demo mode) no store purchase pays.
 */
export const STORE_PUBLIC_KEY = text('VELORA_STORE_PUBLIC_KEY', '');

/** The app's package name; a purchase document of another app is refused. */
export const STORE_PACKAGE = text('VELORA_STORE_PACKAGE', 'app.velora.client');

/** Mail transport, e.g. smtp://user:pass@mail.example:587 or smtps://…; none: mail is not sent. */
export const SMTP_URL = text('VELORA_SMTP_URL', '');
export const MAIL_FROM = text('VELORA_MAIL_FROM', 'Velora <no-reply@velora.invalid>');

/**
 * The service's public base URL, as its users reach it (e.g. `https://vpn.example/` behind a TLS
 * front): the origin page forms must come from, and the base of every link the service hands out.
 * Empty: the listener's own address.
 */
export const PUBLIC_URL = text('VELORA_PUBLIC_URL', '');

/**
 * The proxies in front of the service (addresses or CIDR networks, comma-separated): only requests
 * arriving from them have their X-Forwarded-For and X-Forwarded-Proto believed. Empty: none.
 */
export const TRUSTED_PROXY = text('VELORA_TRUSTED_PROXY', '');

/** Requests per minute and client address before the service answers 429; 0 turns a limit off. */
export interface RateLimits {
  signIn: number;
  signUp: number;
  recovery: number;
  verificationMail: number;
  serverStatus: number;
  payment: number;
  paymentStatus: number;
  editAccount: number;
  /** Accounts made per client address and hour: members by "api/signup", devices by "api". */
  newMembersPerHour: number;
  newDevicesPerHour: number;
}

export const RATE_LIMITS: RateLimits = {
  signIn: wholeNumber('VELORA_LIMIT_SIGNIN', 30),
  signUp: wholeNumber('VELORA_LIMIT_SIGNUP', 20),
  recovery: wholeNumber('VELORA_LIMIT_RECOVERY', 10),
  verificationMail: wholeNumber('VELORA_LIMIT_VERIFYMAIL', 10),
  serverStatus: wholeNumber('VELORA_LIMIT_SERVERSTATUS', 120),
  payment: wholeNumber('VELORA_LIMIT_PAYMENT', 20),
  paymentStatus: wholeNumber('VELORA_LIMIT_PAYMENTSTATUS', 60),
  editAccount: wholeNumber('VELORA_LIMIT_EDITACCOUNT', 20),
  newMembersPerHour: wholeNumber('VELORA_LIMIT_NEW_MEMBERS', 20),
  newDevicesPerHour: wholeNumber('VELORA_LIMIT_NEW_DEVICES', 200),
};

/** A sign-in token lives this long after its last use. */
export const TOKEN_LIFETIME_MS = wholeNumber('VELORA_TOKEN_DAYS', 365) * 86_400_000;

/** Connection handling of the HTTP server (milliseconds, and open connections). */
export interface ServerLimits {
  headersTimeout: number;
  requestTimeout: number;
  idleTimeout: number;
  keepAliveTimeout: number;
  maxConnections: number;
  /** Open connections per client address (IPv6 by /64); a trusted proxy's count only globally. */
  maxConnectionsPerAddress: number;
}

export const SERVER_LIMITS: ServerLimits = {
  headersTimeout: wholeNumber('VELORA_HEADERS_TIMEOUT_MS', 10_000),
  requestTimeout: wholeNumber('VELORA_REQUEST_TIMEOUT_MS', 30_000),
  idleTimeout: wholeNumber('VELORA_IDLE_TIMEOUT_MS', 30_000),
  keepAliveTimeout: wholeNumber('VELORA_KEEPALIVE_TIMEOUT_MS', 5_000),
  maxConnections: wholeNumber('VELORA_MAX_CONNECTIONS', 1_000),
  maxConnectionsPerAddress: wholeNumber('VELORA_MAX_CONNECTIONS_PER_ADDRESS', 100),
};

/** Optional fixed demo passwords (journeys); when unset, new data dirs get random ones. */
export const DEMO_PASSWORD = text('VELORA_DEMO_PASSWORD', '');

export const LOG_LEVEL = text('VELORA_LOG_LEVEL', 'info');

/** The log's file ("-": standard output); empty: service.log in the data dir. */
export const LOG_FILE = text('VELORA_LOG_FILE', '');

/** A log file is cut over to "<file>.1" (the one before it dropped) at this size in bytes; 0 never. */
export const LOG_MAX_BYTES = wholeNumber('VELORA_LOG_MAX_BYTES', 10 * 1024 * 1024);

/** On a stop, requests under way get this long to be answered before their connections close. */
export const SHUTDOWN_GRACE_MS = wholeNumber('VELORA_SHUTDOWN_GRACE_MS', 10_000);

/** Largest request body in bytes, and largest single form field. */
export const BODY_LIMIT = wholeNumber('VELORA_BODY_LIMIT', 64 * 1024);
export const FIELD_LIMIT = wholeNumber('VELORA_FIELD_LIMIT', 16 * 1024);
