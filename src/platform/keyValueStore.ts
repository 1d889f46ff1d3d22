// The persistent key-value store behind the preferences. Values are typed so that an integer written
// reads back as an integer; the whole store is mirrored in memory so reads answer the last write.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'integer'; readonly value: number }
  | { readonly kind: 'boolean'; readonly value: boolean };

export interface KeyValueStore {
  /** Loads what earlier runs stored; must finish before the first read. */
  open(): Promise<void>;
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'velora.prefs.';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === 'text' && typeof value === 'string') return { kind, value };
    if (kind === 'integer' && typeof value === 'number' && Number.isInteger(value)) return { kind, value };
    if (kind === 'boolean' && typeof value === 'boolean') return { kind, value };
  } catch {
    // An unreadable entry counts as absent rather than failing every read.
  }
  return undefined;
}

/** AsyncStorage serves both Android and the browser (localStorage there). */
export function createKeyValueStore(): KeyValueStore {
  const memory = new Map<string, StoredValue>();
  return {
    async open() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      memory.clear();
      for (const [k, raw] of pairs) {
        const v = decode(raw);
        if (v) memory.set(k.slice(PREFIX.length), v);
      }
    },
    get: (key) => memory.get(key),
    async set(key, value) {
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
      memory.set(key, value);
    },
    async remove(key) {
      await AsyncStorage.removeItem(PREFIX + key);
      memory.delete(key);
    },
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      await AsyncStorage.multiRemove(keys);
      memory.clear();
    },
  };
}
