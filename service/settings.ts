// Operator settings of the reference service, read from the environment with development defaults.
// No node: imports here: the browser store stand-in imports the purchase-signing key from this file.

type Env = Record<string, string | undefined>;

const env: Env = typeof process === 'undefined' ? {} : process.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function wholeNumber(name: string, fallback: number): number {
  const parsed = Number.parseInt(text(name, String(fallback)), 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

/**
 * Key shared by the service and the store stand-in for signing purchase data (HMAC-SHA256).
 * The default is for development only; any real deployment sets VELORA_IAP_KEY.
 */
export const IAP_SIGNING_KEY = text('VELORA_IAP_KEY', 'velora-development-store-key');

/** Requests per minute and client address before the service answers 429. */
export interface RateLimits {
  signIn: number;
  signUp: number;
  recovery: number;
  verificationMail: number;
}

export const RATE_LIMITS: RateLimits = {
  signIn: wholeNumber('VELORA_LIMIT_SIGNIN', 30),
  signUp: wholeNumber('VELORA_LIMIT_SIGNUP', 20),
  recovery: wholeNumber('VELORA_LIMIT_RECOVERY', 10),
  verificationMail: wholeNumber('VELORA_LIMIT_VERIFYMAIL', 10),
};

/** Optional fixed demo passwords (journeys); when unset, new data dirs get random ones. */
export const DEMO_PASSWORD = text('VELORA_DEMO_PASSWORD', '');

/** The development pages (e-mail outbox) are on unless switched off. */
export const DEV_PAGES = text('VELORA_DEV_PAGES', 'on') !== 'off';

export const LOG_LEVEL = text('VELORA_LOG_LEVEL', 'info');

/** Largest request body in bytes, and largest single form field. */
export const BODY_LIMIT = wholeNumber('VELORA_BODY_LIMIT', 64 * 1024);
export const FIELD_LIMIT = wholeNumber('VELORA_FIELD_LIMIT', 16 * 1024);
