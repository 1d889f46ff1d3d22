// The in-app web page as screen logic sees it, whichever sibling draws it: the device's web view or
// the browser build's same-origin frame.
import type { PageMessage } from '#/protocol/pageMessages';

/** What the logic can ask of the page once it is drawn. */
export interface PageController {
  runScript(script: string): void;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

export interface PageCookie {
  readonly name: string;
  readonly value: string;
}

export interface PageSource {
  readonly url: string;
  /** Extra request headers of the first load; empty for a page outside the service. */
  readonly headers: Readonly<Record<string, string>>;
  /** Set for the page's address (path "/") before it loads; empty for a page outside the service. */
  readonly cookies: readonly PageCookie[];
  /** Origins whose pages may post page messages (the service's own). */
  readonly trustedOrigins: readonly string[];
}

export interface WebPageProps {
  readonly source: PageSource;
  /** The page's name for screen readers, in the app's language (its title in the top bar). */
  readonly label: string;
  readonly userAgent: string;
  readonly onController: (controller: PageController | null) => void;
  readonly onPageStarted: () => void;
  readonly onPageFinished: () => void;
  readonly onResourceError: () => void;
  readonly onMessage: (name: PageMessage) => void;
}

/** "scheme://host[:port]" of an absolute URL, lower-cased; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isTrusted(url: string, trustedOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && trustedOrigins.includes(origin);
}

/** "name=value" with both parts percent-encoded as URI components. */
export function cookieText(cookie: PageCookie): string {
  return `${encodeURIComponent(cookie.name)}=${encodeURIComponent(cookie.value)}; path=/`;
}

/** The same cookie, expired at once. */
export function expiredCookieText(cookie: PageCookie): string {
  return `${encodeURIComponent(cookie.name)}=; path=/; max-age=0`;
}
