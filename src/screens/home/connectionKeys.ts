// The store keys that hold the server of the running tunnel, and the record entry each one holds.
import type { ServerRecord } from '#/protocol/config';
import type { TextKey } from '#/protocol/preferences';

// Removed at a disconnect; "ConnectedServer_CORE" stays.
export const CONNECTION_KEYS_REMOVED: readonly TextKey[] = [
  'ConnectedServer_ID',
  'ConnectedServer_NAME',
  'ConnectedServer_ICON',
  'ConnectedServer_URL',
  'ConnectedServer_CONFIG',
];

export const CONNECTION_KEYS_WRITTEN: ReadonlyArray<readonly [TextKey, keyof ServerRecord]> = [
  ['ConnectedServer_ID', 'id'],
  ['ConnectedServer_NAME', 'name'],
  ['ConnectedServer_ICON', 'icon'],
  ['ConnectedServer_URL', 'url'],
  ['ConnectedServer_CONFIG', 'config'],
  ['ConnectedServer_CORE', 'core'],
];
