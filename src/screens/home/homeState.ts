// What Home shows: the connection, the account line and the server names, as Home publishes them.
import type { Translate } from '#/i18n/translationKey';
import type { ConnectionSnapshot } from '#/vpn/connection';

/** Screen flags are kept as the texts "true"/"false". */
export type TextFlag = 'true' | 'false';

/** The account line's colour class; "BLUE" once the account was seen pending. */
export type Badge = 'GOLD' | 'BLUE';

export interface HomeState {
  /** "unknown" only until the first answer of the tunnel: Home shows no state rather than a wrong one. */
  readonly connected: TextFlag | 'unknown';
  readonly vip: TextFlag;
  /** Set once the account was seen pending; later refreshes never clear it. */
  readonly pending: TextFlag;
  readonly payment: TextFlag;
  readonly accountText: string;
  readonly badge: Badge;
  readonly serverTitle: string;
  readonly serverSubtitle: string;
  /** The text form of "USER" "ICN"; "N" lets Home open the plans while buying is off. */
  readonly icn: string;
  /** The text form of "USER" "SHOWRELOAD"; "Y" shows the reload control. */
  readonly showReload: string;
  readonly googlePlayLink: string;
  readonly directLink: string;
}

export const INITIAL_HOME_STATE: HomeState = {
  connected: 'false',
  vip: 'false',
  pending: 'false',
  payment: 'true',
  accountText: '',
  badge: 'GOLD',
  serverTitle: '',
  serverSubtitle: '',
  icn: 'N',
  showReload: 'N',
  googlePlayLink: '',
  directLink: '',
};

/** The status line's key, or null while nothing is known. A pending reconnect and a failed start say so, a missing tunnel core by name. */
export type StatusKey = 'Connected' | 'Disconnected' | 'Connecting' | 'ConnectFailed' | 'NoTunnelCore';

export function statusKey(
  home: Pick<HomeState, 'connected'>,
  connection: Pick<ConnectionSnapshot, 'reconnecting' | 'startFailure'>,
): StatusKey | null {
  if (connection.reconnecting) return 'Connecting';
  if (home.connected === 'unknown') return null;
  if (home.connected === 'true') return 'Connected';
  if (connection.startFailure === 'noTunnelCore') return 'NoTunnelCore';
  return connection.startFailure === 'failed' ? 'ConnectFailed' : 'Disconnected';
}

/** "Select server  (Random)": the subtitle while no server is chosen. */
export function randomChoiceLabel(translate: Translate): string {
  return `${translate('SelectServer')}  (${translate('Random')})`;
}
