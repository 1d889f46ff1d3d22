// A browser has no keystore; the demo build keeps secrets in session-independent local storage under
// their own prefix so that clearing the preferences clears them too.
import type { SecretStore } from './secureStore';

const PREFIX = 'velora.secret.';

export function createSecretStore(): SecretStore {
  return {
    get: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
    set: async (key, value) => globalThis.localStorage?.setItem(PREFIX + key, value),
    remove: async (key) => globalThis.localStorage?.removeItem(PREFIX + key),
  };
}
