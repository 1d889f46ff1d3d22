// The splash's first requests (the first address of the list, then the document from the base URL it
// gives), sent as soon as the stored state is open, so that they run while the language, the fonts and
// the first screen are still being prepared. On a first start the device identifier the document's
// request carries is asked of the native side beside the first request, not after its answer. The splash takes each answer once instead of asking the
// same again; anything else it asks (another address, a retry) goes out as before.
import type { AppLanguage } from '#/i18n/appLanguage';
import type { DebugLog } from '#/platform/debugLog';
import type { Http } from '#/platform/http';
import type { DeviceIdentity } from '#/protocol/deviceIdentity';
import type { PreferencesStore } from '#/protocol/preferences';
import type { ServiceClient } from '#/protocol/serviceClient';
import type { Settings } from '#/settings';

import { decodeBootstrapList } from './baseUrl';
import { documentLanguage, fetchBaseUrl } from './bootstrapRequests';

export interface EarlyBootstrapNeeds {
  readonly http: Http;
  readonly debugLog: DebugLog;
  readonly settings: Settings;
  readonly prefs: PreferencesStore;
  readonly service: ServiceClient;
  readonly appLanguage: AppLanguage;
  readonly identity: Pick<DeviceIdentity, 'DeviceID'>;
}

export interface EarlyBootstrap {
  /** Sends the first requests; only the first call does. Needs the app language read. */
  begin(): void;
  /** The answer `fetchBaseUrl` gives for `address`, when that is what was sent early and not yet taken. */
  takeBaseUrl(address: string): Promise<string | null> | null;
  /** The download of the document from `baseUrl` in `lang`, when that was sent early and not yet taken. */
  takeDocument(baseUrl: string, lang: string): Promise<string> | null;
  /** The splash is gone: nothing more is sent, and what was sent is dropped. */
  abandon(): void;
}

interface Sent<K, V> {
  readonly key: K;
  readonly answer: Promise<V>;
}

export function createEarlyBootstrap(needs: EarlyBootstrapNeeds): EarlyBootstrap {
  let phase: 'idle' | 'begun' | 'abandoned' = 'idle';
  let baseUrl: Sent<string, string | null> | null = null;
  let document: Sent<{ baseUrl: string; lang: string }, string> | null = null;

  const download = (found: string): void => {
    const key = { baseUrl: found, lang: documentLanguage(needs.prefs, needs.appLanguage) };
    const answer = needs.service.downloadDocument({ ...key, label: 'GetConfigJson' });
    // Dropped untaken when the splash goes first: its failure is then nobody's.
    answer.catch(() => undefined);
    document = { key, answer };
  };

  return {
    begin() {
      if (phase !== 'idle') return;
      phase = 'begun';
      const [first] = decodeBootstrapList(needs.settings.bootstrapList);
      if (first === undefined) return;
      const { http, debugLog, settings } = needs;
      const answer = fetchBaseUrl(http, debugLog, first, settings.allowHttpBaseUrl);
      // The native side answers on a later turn, which would otherwise come after the base URL's. A
      // failure is the download's to meet when it asks again.
      needs.identity.DeviceID().catch(() => undefined);
      baseUrl = { key: first, answer };
      // Registered before the splash can wait on the same answer, so the download is out by the time
      // the splash asks for it.
      void answer.then((found) => {
        if (found !== null && phase === 'begun') download(found);
      });
    },

    takeBaseUrl(address) {
      const sent = baseUrl;
      baseUrl = null;
      return sent !== null && sent.key === address ? sent.answer : null;
    },

    takeDocument(from, lang) {
      const sent = document;
      document = null;
      return sent !== null && sent.key.baseUrl === from && sent.key.lang === lang ? sent.answer : null;
    },

    abandon() {
      phase = 'abandoned';
      baseUrl = null;
      document = null;
    },
  };
}
