// Build-time settings. EXPO_PUBLIC_* variables are inlined by the bundler; the defaults point at the
// reference service on this machine. Everything here ends up readable in the app bundle.
import { base64OfText } from '#/protocol/base64Text';

function env(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const SERVICE_PORT = env(process.env.EXPO_PUBLIC_SERVICE_PORT, '8730');

/** The seven bootstrap addresses in their order: two file downloads, a short link, four "index/url". */
function bootstrapAddresses(port: string): string[] {
  return [
    `http://127.0.0.1:${port}/files/d/velora-base/base-url.txt`,
    `http://localhost:${port}/dl/velora/base-url.txt`,
    `http://127.0.0.2:${port}/s/velora`,
    `http://127.0.0.1:${port}/index/url`,
    `http://localhost:${port}/index/url`,
    `http://[::1]:${port}/index/url`,
    `http://127.0.0.2:${port}/index/url`,
  ];
}

/**
 * Development switch for the browser demo: take the port of the page the app was served from, so one
 * build works against a reference service on any port (browser tests run one service per test).
 */
function pagePort(): string | null {
  if (process.env.EXPO_PUBLIC_BOOTSTRAP_FROM_PAGE !== '1') return null;
  const location = (globalThis as { location?: { port?: string } }).location;
  return location?.port ? location.port : null;
}

export const settings = {
  /** Base64 of a JSON array of the seven bootstrap addresses. */
  // `||` rather than env(): with the variable inlined the bundler drops the local addresses entirely,
  // so a release bundle holds no loopback address.
  bootstrapList:
    process.env.EXPO_PUBLIC_BOOTSTRAP_LIST ||
    base64OfText(JSON.stringify(bootstrapAddresses(pagePort() ?? SERVICE_PORT))),
  /** Looked up by the connectivity probe before connecting. */
  probeHost: env(process.env.EXPO_PUBLIC_PROBE_HOST, 'google.com'),
  support: {
    telegram: env(process.env.EXPO_PUBLIC_TELEGRAM_BASE, 'https://t.me/'),
    whatsappApp: env(process.env.EXPO_PUBLIC_WHATSAPP_APP_BASE, 'whatsapp://send?phone='),
    whatsappWeb: env(process.env.EXPO_PUBLIC_WHATSAPP_WEB_BASE, 'https://wa.me/'),
    instagramApp: env(process.env.EXPO_PUBLIC_INSTAGRAM_APP_BASE, 'instagram://user?username='),
    instagramWeb: env(process.env.EXPO_PUBLIC_INSTAGRAM_WEB_BASE, 'https://instagram.com/'),
  },
  /** Accept a plain-http base URL (the local reference service). Off in store builds. */
  allowHttpBaseUrl: __DEV__ || process.env.EXPO_PUBLIC_ALLOW_HTTP_BASE === '1',
  /** Expose the stand-ins' control API on window for browser tests and the device page. */
  devTools: __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1',
} as const;

export type Settings = typeof settings;
