// An account the service no longer counts as active ("INACTIVE" or an empty status: deactivated,
// deleted or signed out elsewhere): the device keeps nothing of it, the tunnel goes down, the app ends.
// The same clearing serves the menu's exit.
import type { DebugLog } from '#/platform/debugLog';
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

export interface StoredAccount {
  readonly prefs: PreferencesStore;
  readonly vpn: Pick<VpnManager, 'ForgetLastStart'>;
  readonly log: DebugLog;
}

/**
 * The one way the account leaves the device: the whole store, then the settings the native VPN service
 * kept to start without the app (they carry the token and the last server's credentials), also when
 * the store failed to clear (that failure is still the caller's). A failed forget is logged and never
 * stops a sign-out.
 */
export async function clearStoredAccount({ prefs, vpn, log }: StoredAccount): Promise<void> {
  try {
    await prefs.clearForGood();
  } finally {
    try {
      await vpn.ForgetLastStart();
    } catch (error) {
      log.write(`ForgetLastStart ${error instanceof Error ? error.toString() : String(error)}`);
    }
  }
}

export interface AccountEndDeps extends StoredAccount {
  readonly vpn: Pick<VpnManager, 'STOP' | 'ForgetLastStart'>;
  readonly processExit: ProcessExit;
}

/** Never settles: a flow that awaits it stops there. */
export async function endAccountOnDevice(deps: AccountEndDeps, tunnelRunning: boolean): Promise<never> {
  await clearStoredAccount(deps);
  if (tunnelRunning) await deps.vpn.STOP();
  return deps.processExit.exit(0);
}
