// Build-time settings. EXPO_PUBLIC_* variables are inlined by the bundler; the defaults point at the
// reference service on this machine. No secret lives here.

function env(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const SERVICE_PORT = env(process.env.EXPO_PUBLIC_SERVICE_PORT, '8730');

/** The seven bootstrap addresses in their order: two file downloads, a short link, four "index/url". */
const DEFAULT_BOOTSTRAP = [
  `http://127.0.0.1:${SERVICE_PORT}/files/bootstrap-a/download`,
  `http://localhost:${SERVICE_PORT}/files/bootstrap-b/download`,
  `http://127.0.0.1:${SERVICE_PORT}/s/velora`,
  `http://127.0.0.2:${SERVICE_PORT}/index/url`,
  `http://[::1]:${SERVICE_PORT}/index/url`,
  `http://localhost:${SERVICE_PORT}/index/url`,
  `http://127.0.0.1:${SERVICE_PORT}/index/url`,
];

function base64OfJson(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const settings = {
  /** Base64 of a JSON array of the seven bootstrap addresses. */
  bootstrapList: env(process.env.EXPO_PUBLIC_BOOTSTRAP_LIST, base64OfJson(DEFAULT_BOOTSTRAP)),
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
