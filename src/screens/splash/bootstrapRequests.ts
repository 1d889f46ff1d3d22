// The bootstrap's two kinds of request: an address of the built-in list asked for the base URL, and the
// document downloaded from a base URL in the person's language.
import type { AppLanguage } from '#/i18n/appLanguage';
import { logFailure } from '#/flows/logFailure';
import type { DebugLog } from '#/platform/debugLog';
import type { Http } from '#/platform/http';
import type { PreferencesStore } from '#/protocol/preferences';

import { isAcceptedBaseUrl } from './baseUrl';

export const BOOTSTRAP_TIMEOUT_MS = 5000;

/** The base URL an address of the list gives, or null when it gives none (a dead host, a bad answer). */
export async function fetchBaseUrl(
  http: Http,
  debugLog: DebugLog,
  address: string,
  allowHttp: boolean,
): Promise<string | null> {
  try {
    const response = await http.send({
      method: 'GET',
      url: address,
      headers: [],
      connectTimeoutMs: BOOTSTRAP_TIMEOUT_MS,
      receiveTimeoutMs: BOOTSTRAP_TIMEOUT_MS,
    });
    debugLog.write(`GetMainUrl RESPONSIVE ${response.text}`);
    const ok = response.status >= 200 && response.status <= 299;
    // File hosts add a final newline; the address is what stands between the blanks.
    const text = response.text.trim();
    return ok && isAcceptedBaseUrl(text, allowHttp) ? text : null;
  } catch (error) {
    logFailure(debugLog, 'GetMainUrl', error);
    return null;
  }
}

/** The language the document is asked in: the person's choice, else the app's. */
export function documentLanguage(prefs: PreferencesStore, appLanguage: AppLanguage): string {
  const chosen = prefs.getText('SELECTEDLANG');
  return chosen ? chosen : appLanguage.locale;
}
