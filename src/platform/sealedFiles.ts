// Large text values, one sealed file each: XChaCha20-Poly1305 under a key that lives in the secure
// store, so what lies on disk (server credentials among it) is unreadable without the keystore. The
// values are mirrored in memory once opened, so reads are immediate and answer the last write.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import { utf8Decode, utf8Encode } from '#/protocol/utf8';

import type { SecretStore } from './secureStore';

/** Where the sealed bytes go: one named file per value. */
export interface ByteFiles {
  read(name: string): Promise<Uint8Array | null>;
  /** Replaces the file as a whole: a reader sees the old bytes or the new ones, never a mix. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface LargeValueStore {
  /** Loads the given keys' values; must finish before the first read. */
  open(keys: readonly string[]): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SEALING_KEY_NAME = 'velora.largeValuesKey';
const KEY_BYTES = 32;
const NONCE_BYTES = 24;

export interface SealedFilesDeps {
  readonly files: ByteFiles;
  readonly secrets: SecretStore;
  readonly randomBytes: (count: number) => Uint8Array;
}

export function createSealedFiles({ files, secrets, randomBytes }: SealedFilesDeps): LargeValueStore {
  const memory = new Map<string, string>();
  const opened = new Set<string>();
  let key: Uint8Array | null = null;

  const sealingKey = async (): Promise<Uint8Array> => {
    if (key) return key;
    const stored = await secrets.get(SEALING_KEY_NAME);
    if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) {
      key = hexToBytes(stored);
    } else {
      // A new key also makes any file sealed under a lost one unreadable, which reads as absent.
      key = randomBytes(KEY_BYTES);
      await secrets.set(SEALING_KEY_NAME, bytesToHex(key));
    }
    return key;
  };

  const unseal = (sealed: Uint8Array, k: Uint8Array): string | undefined => {
    if (sealed.length < NONCE_BYTES) return undefined;
    try {
      const plain = xchacha20poly1305(k, sealed.subarray(0, NONCE_BYTES)).decrypt(
        sealed.subarray(NONCE_BYTES),
      );
      return utf8Decode(plain) ?? undefined;
    } catch {
      // Tampered with, or sealed under another key: counts as absent.
      return undefined;
    }
  };

  return {
    async open(keys) {
      const k = await sealingKey();
      memory.clear();
      for (const name of keys) {
        opened.add(name);
        const sealed = await files.read(name);
        const value = sealed === null ? undefined : unseal(sealed, k);
        if (value !== undefined) memory.set(name, value);
      }
    },
    get: (name) => memory.get(name),
    async set(name, value) {
      const nonce = randomBytes(NONCE_BYTES);
      const body = xchacha20poly1305(await sealingKey(), nonce).encrypt(utf8Encode(value));
      const sealed = new Uint8Array(NONCE_BYTES + body.length);
      sealed.set(nonce);
      sealed.set(body, NONCE_BYTES);
      await files.write(name, sealed);
      opened.add(name);
      memory.set(name, value);
    },
    async remove(name) {
      await files.remove(name);
      memory.delete(name);
    },
    async clear() {
      for (const name of opened) await files.remove(name);
      memory.clear();
    },
  };
}

/** Byte files in memory, for tests. */
export function memoryByteFiles(files = new Map<string, Uint8Array>()): ByteFiles & {
  readonly files: Map<string, Uint8Array>;
} {
  return {
    files,
    read: async (name) => files.get(name) ?? null,
    write: async (name, bytes) => void files.set(name, bytes.slice()),
    remove: async (name) => void files.delete(name),
  };
}
