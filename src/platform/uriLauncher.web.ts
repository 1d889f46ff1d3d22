// The browser's stand-in for the phone's link handling. Web pages and mail open as on any phone; the
// app links of Telegram, WhatsApp and Instagram open only while the device page says those apps are
// installed, and otherwise fail as Android does when no app takes the link. Every link opened is
// recorded in the stand-ins' events; only the service's own pages really open, in a new tab.
import { simulator } from '../../simulator/state';
import type { UriLauncher } from './uriLauncher';

const ALWAYS_HANDLED = /^(https?:|mailto:|market:)/i;
const APP_LINK = /^(tg:|whatsapp:|instagram:)/i;

const handled = (uri: string): boolean =>
  ALWAYS_HANDLED.test(uri) || (APP_LINK.test(uri) && simulator.get().appsInstalled);

/** Only the service's own pages open in a tab: the demo reaches nothing beyond this machine. */
function isOwnSite(uri: string): boolean {
  try {
    const host = new URL(uri).hostname;
    return (
      /^https?:/i.test(uri) &&
      (host === globalThis.location?.hostname || host === 'localhost' || host === '127.0.0.1')
    );
  } catch {
    return false;
  }
}

export function createUriLauncher(): UriLauncher {
  return {
    canOpen: async (uri) => handled(uri),
    async open(uri) {
      if (!handled(uri)) {
        simulator.recordEvent({ kind: 'open_uri_failed', detail: uri });
        throw new Error(`No app handles ${uri}`);
      }
      simulator.recordEvent({ kind: 'open_uri', detail: uri });
      if (isOwnSite(uri)) globalThis.open?.(uri, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
