// The service's public base URL: where users reach it, which may be a TLS front rather than the
// listener itself.

/** A base URL with a trailing "/"; throws when the setting is not a plain http(s) address. */
export function readPublicUrl(setting: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`the public URL is not an address: ${setting}`);
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(`the public URL must be a plain http(s) address without query: ${setting}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
