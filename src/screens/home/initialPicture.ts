// Home's first picture of the connection, from what is already known before its first refresh: the
// tunnel's last answer and the stored connection and choice. Unknown rather than a guess.
import type { PreferencesStore } from '#/protocol/preferences';
import type { ConnectionSnapshot } from '#/vpn/connection';
import { isEmptyServer, type ServerManager } from '#/vpn/serverManager';

import type { HomeState } from './homeState';

export function initialPicture(
  tunnel: ConnectionSnapshot['tunnel'],
  prefs: Pick<PreferencesStore, 'getText'>,
  servers: Pick<ServerManager, 'GetSelected'>,
): Pick<HomeState, 'connected' | 'serverTitle' | 'serverSubtitle'> {
  const nameOf = (id: string | null): string => {
    if (id === null || id === '') return '';
    const record = servers.GetSelected(id);
    return isEmptyServer(record) ? '' : record.name;
  };
  try {
    const connectedId = prefs.getText('ConnectedServer_ID');
    const chosenId = prefs.getText('CustomSelectedServer');
    const chosen = nameOf(chosenId);
    if (tunnel === 'up' && connectedId !== null) {
      const name = nameOf(connectedId);
      // A stored server the document no longer has is for the first refresh to sort out.
      if (name === '') return { connected: 'unknown', serverTitle: '', serverSubtitle: chosen };
      return { connected: 'true', serverTitle: name, serverSubtitle: name };
    }
    if (tunnel === 'unknown') return { connected: 'unknown', serverTitle: '', serverSubtitle: chosen };
    // As the refresh decides: a stored choice without a stored connection shows as disconnected.
    const up = tunnel === 'up' && (chosenId === null || chosenId === '');
    return { connected: up ? 'true' : 'false', serverTitle: '', serverSubtitle: chosen };
  } catch {
    return { connected: 'unknown', serverTitle: '', serverSubtitle: '' };
  }
}
