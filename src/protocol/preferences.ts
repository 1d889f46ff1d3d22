// The app's persistent state: every key with its type. Secrets ("TOKEN", "PAY_TOKEN") live in the
// secure store; everything else in the key-value store. Both are mirrored in memory once opened, so
// reads are immediate and answer the last write; writes finish before the writer goes on.
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { SecretStore } from '#/platform/secureStore';

export const TEXT_KEYS = [
  'Config',
  'URL',
  'TOKEN',
  'DEVICEID',
  'SELECTEDLANG',
  'SliderShowedAgo',
  'CustomSelectedServer',
  'ConnectedServer_ID',
  'ConnectedServer_NAME',
  'ConnectedServer_ICON',
  'ConnectedServer_URL',
  'ConnectedServer_CONFIG',
  'ConnectedServer_CORE',
  'NOTICES_ID',
  'Notification',
  'PAY_TOKEN',
] as const;
export const INTEGER_KEYS = ['FirstInstallTime', 'CleanTimeStamp', 'UpdatedTimeStamp', 'VERSION_ID', 'waitemailresend'] as const;
export const BOOLEAN_KEYS = ['AppIsRated'] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
export type IntegerKey = (typeof INTEGER_KEYS)[number];
export type BooleanKey = (typeof BOOLEAN_KEYS)[number];
export type PreferenceKey = TextKey | IntegerKey | BooleanKey;

const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['TOKEN', 'PAY_TOKEN']);

export class PreferencesStore {
  private readonly secrets = new Map<string, string>();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly secretStore: SecretStore,
  ) {}

  static async open(store: KeyValueStore, secretStore: SecretStore): Promise<PreferencesStore> {
    const prefs = new PreferencesStore(store, secretStore);
    await store.open();
    for (const key of SECRET_KEYS) {
      const value = await secretStore.get(key);
      if (value !== null) prefs.secrets.set(key, value);
    }
    return prefs;
  }

  getText(key: TextKey): string | null {
    if (SECRET_KEYS.has(key)) return this.secrets.get(key) ?? null;
    const v = this.store.get(key);
    return v?.kind === 'text' ? v.value : null;
  }

  getInt(key: IntegerKey): number | null {
    const v = this.store.get(key);
    return v?.kind === 'integer' ? v.value : null;
  }

  getBool(key: BooleanKey): boolean | null {
    const v = this.store.get(key);
    return v?.kind === 'boolean' ? v.value : null;
  }

  async setText(key: TextKey, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await this.secretStore.set(key, value);
      this.secrets.set(key, value);
      return;
    }
    await this.store.set(key, { kind: 'text', value });
  }

  async setInt(key: IntegerKey, value: number): Promise<void> {
    await this.store.set(key, { kind: 'integer', value: Math.trunc(value) });
  }

  async setBool(key: BooleanKey, value: boolean): Promise<void> {
    await this.store.set(key, { kind: 'boolean', value });
  }

  async remove(key: PreferenceKey): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await this.secretStore.remove(key);
      this.secrets.delete(key);
      return;
    }
    await this.store.remove(key);
  }

  /** Removes every key of both stores, "DEVICEID" included. */
  async clear(): Promise<void> {
    await this.store.clear();
    for (const key of SECRET_KEYS) await this.secretStore.remove(key);
    this.secrets.clear();
  }
}
