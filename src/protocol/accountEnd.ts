// An account the service no longer counts as active ("INACTIVE" or an empty status: deactivated,
// deleted or signed out elsewhere): the device keeps nothing of it, the tunnel goes down, the app ends.
import type { ProcessExit } from '#/platform/processExit';
import { userOf } from '#/protocol/config';
import type { JsonObject } from '#/protocol/json';
import type { PreferencesStore } from '#/protocol/preferences';
import type { VpnManager } from '#/vpn/vpnManager';

/** A missing status does not count. */
export function isEndedAccount(doc: JsonObject): boolean {
  const status = userOf(doc).optionalText('STATUS');
  return status === 'INACTIVE' || status === '';
}

export interface AccountEndDeps {
  readonly prefs: PreferencesStore;
  readonly vpn: Pick<VpnManager, 'STOP'>;
  readonly processExit: ProcessExit;
}

/** Never settles: a flow that awaits it stops there. */
export async function endAccountOnDevice(
  { prefs, vpn, processExit }: AccountEndDeps,
  tunnelRunning: boolean,
): Promise<never> {
  await prefs.clear();
  if (tunnelRunning) await vpn.STOP();
  return processExit.exit(0);
}
