// The device sibling's page channels, apart from the view so that a page can be given them anywhere
// (the web view, a journey standing in for it): three globals that a script defines before each
// page's content loads, each posting its own name through the web view's one native message path.
import { isPageMessage, PAGE_MESSAGES, type PageMessage } from '#/protocol/pageMessages';

import { isTrusted } from './webPage';

/**
 * Runs in the page before its content, on the service's own origins only: clears the page's storage
 * once per web view (window.name survives navigation), writes the identity cookies and defines the
 * channels.
 */
export function channelScript(trustedOrigins: readonly string[], cookies: readonly string[]): string {
  return `(function () {
  if (${JSON.stringify(trustedOrigins)}.indexOf(location.origin.toLowerCase()) < 0) return;
  if (window.name !== 'velora-page') {
    try { localStorage.clear(); sessionStorage.clear(); } catch (e) {}
    window.name = 'velora-page';
  }
  ${JSON.stringify(cookies)}.forEach(function (c) { document.cookie = c; });
  ${JSON.stringify(PAGE_MESSAGES)}.forEach(function (name) {
    window[name] = { postMessage: function () { window.ReactNativeWebView.postMessage(name); } };
  });
})();
true;`;
}

/** A message as the web view hands it over: its text and where it came from. */
export interface NativePageMessage {
  readonly data: string;
  /**
   * The posting frame's origin (Android's message listener gives the origin, from any frame), or the
   * page's address on a web view without one.
   */
  readonly url: string;
}

/** The page message a native message is, when it names a channel and comes from the service. */
export function nativeMessage(
  event: NativePageMessage,
  trustedOrigins: readonly string[],
): PageMessage | null {
  return isTrusted(event.url, trustedOrigins) && isPageMessage(event.data) ? event.data : null;
}
