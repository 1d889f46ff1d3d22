import { simulator } from '../../simulator/state';
import type { UriLauncher } from './uriLauncher';

const OPENABLE = /^(https?:|mailto:|tg:|whatsapp:|instagram:|market:)/i;

export function createUriLauncher(): UriLauncher {
  return {
    canOpen: async (uri) => OPENABLE.test(uri),
    async open(uri) {
      simulator.recordEvent({ kind: 'open_uri', detail: uri });
      if (/^https?:/i.test(uri)) globalThis.open?.(uri, '_blank', 'noopener,noreferrer');
      return OPENABLE.test(uri);
    },
  };
}
