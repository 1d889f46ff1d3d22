// Browser storage has no row limit like Android's AsyncStorage, and a browser no keystore to seal
// with: large values stay in the key-value store with the rest.
import type { LargeValueStore } from './sealedFiles';
import type { SecretStore } from './secureStore';

export type { LargeValueStore } from './sealedFiles';

export function createLargeValueStore(_secrets: SecretStore): LargeValueStore | null {
  return null;
}
