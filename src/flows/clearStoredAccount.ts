// The one way the account leaves the device (exit, an account the service no longer serves): the
// whole store, and the settings the native VPN service kept to start without the app, which carry the
// account's token and the last server's credentials.
import type { DebugLog } from '#/platform/debugLog';
import type { PreferencesStore } from '#/protocol/preferences';
import type { VpnManager } from '#/vpn/vpnManager';

import { logFailure } from './logFailure';

export interface StoredAccount {
  readonly prefs: PreferencesStore;
  readonly vpn: Pick<VpnManager, 'ForgetLastStart'>;
  readonly log: DebugLog;
}

/**
 * Clears the whole store, then has the VPN service forget its kept settings, also when the clearing
 * failed (that failure is still the caller's). A failed forget is logged and never stops a sign-out.
 */
export async function clearStoredAccount({ prefs, vpn, log }: StoredAccount): Promise<void> {
  try {
    await prefs.clear();
  } finally {
    try {
      await vpn.ForgetLastStart();
    } catch (error) {
      logFailure(log, 'ForgetLastStart', error);
    }
  }
}
