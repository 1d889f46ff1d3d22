// The app's persistent state: every key with its type. Secrets ("TOKEN", "PAY_TOKEN") live in the
// secure store; the large values (the document, the connected server's settings) in the large-value
// store where the platform has one; everything else in the key-value store. All are mirrored in
// memory once opened, so reads are immediate and answer the last write; writes finish before the
// writer goes on.
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { LargeValueStore } from '#/platform/sealedFiles';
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
export const INTEGER_KEYS = [
  'FirstInstallTime',
  'CleanTimeStamp',
  'UpdatedTimeStamp',
  'ConfigTimeStamp',
  'VERSION_ID',
  'waitemailresend',
] as const;
export const BOOLEAN_KEYS = ['AppIsRated'] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
export type IntegerKey = (typeof INTEGER_KEYS)[number];
export type BooleanKey = (typeof BOOLEAN_KEYS)[number];
export type PreferenceKey = TextKey | IntegerKey | BooleanKey;

const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['TOKEN', 'PAY_TOKEN']);
/** Values that grow with the service's answers: they carry server credentials too. */
export const LARGE_KEYS = ['Config', 'ConnectedServer_CONFIG'] as const satisfies readonly TextKey[];
const LARGE: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(LARGE_KEYS);

export class PreferencesStore {
  private readonly secrets = new Map<string, string>();
  /** Set by `clearForGood`: the account has ended and the process ends next. */
  private ended = false;

  private constructor(
    private readonly store: KeyValueStore,
    private readonly secretStore: SecretStore,
    private readonly large: LargeValueStore | null,
  ) {}

  /** Without a large-value store the large values stay in the key-value store. */
  static async open(
    store: KeyValueStore,
    secretStore: SecretStore,
    large: LargeValueStore | null = null,
  ): Promise<PreferencesStore> {
    const prefs = new PreferencesStore(store, secretStore, large);
    await store.open();
    for (const key of SECRET_KEYS) {
      const value = await secretStore.get(key);
      if (value !== null) prefs.secrets.set(key, value);
    }
    if (large) {
      await large.open(LARGE_KEYS);
      // Values an earlier version kept in the key-value store move over once.
      for (const key of LARGE_KEYS) {
        const old = store.get(key);
        if (old?.kind !== 'text') continue;
        if (large.get(key) === undefined) await large.set(key, old.value);
        await store.remove(key);
      }
    }
    return prefs;
  }

  private largeFor(key: PreferenceKey): LargeValueStore | null {
    return LARGE.has(key) ? this.large : null;
  }

  getText(key: TextKey): string | null {
    if (SECRET_KEYS.has(key)) return this.secrets.get(key) ?? null;
    const large = this.largeFor(key);
    if (large) return large.get(key) ?? null;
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
    if (this.ended) return;
    if (SECRET_KEYS.has(key)) {
      await this.secretStore.set(key, value);
      this.secrets.set(key, value);
      return;
    }
    const large = this.largeFor(key);
    if (large) return large.set(key, value);
    await this.store.set(key, { kind: 'text', value });
  }

  async setInt(key: IntegerKey, value: number): Promise<void> {
    if (this.ended) return;
    await this.store.set(key, { kind: 'integer', value: Math.trunc(value) });
  }

  async setBool(key: BooleanKey, value: boolean): Promise<void> {
    if (this.ended) return;
    await this.store.set(key, { kind: 'boolean', value });
  }

  async remove(key: PreferenceKey): Promise<void> {
    if (this.ended) return;
    if (SECRET_KEYS.has(key)) {
      await this.secretStore.remove(key);
      this.secrets.delete(key);
      return;
    }
    const large = this.largeFor(key);
    if (large) return large.remove(key);
    await this.store.remove(key);
  }

  /** Removes every key of both stores, "DEVICEID" included. */
  async clear(): Promise<void> {
    await this.store.clear();
    await this.large?.clear();
    for (const key of SECRET_KEYS) await this.secretStore.remove(key);
    this.secrets.clear();
  }

  /**
   * Clears every key and keeps nothing written afterwards, from the moment it is called: the account's
   * end, which the process's end follows. Work still under way then (a request that keeps the device
   * identifier it had to ask for again, a refresh storing its answer) must not put anything back.
   */
  async clearForGood(): Promise<void> {
    this.ended = true;
    await this.clear();
  }
}
