// The device's large-value store through its own code path, over a stand-in for expo-file-system.
import { randomBytes } from 'node:crypto';

import { readConfigDocument, storeConfigText } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { PreferencesStore } from '#/protocol/preferences';
import { configDocument, server } from '#/testing/configFixture';

import type { StoredValue } from './keyValueStore';
import { createLargeValueStore } from './largeValueStore';
import { SEALING_KEY_NAME } from './sealedFiles';
import type { SecretStore } from './secureStore';
import { memoryStore } from './testPlatform';

// Jest hoists this call above the imports, so the factory fetches node:crypto itself rather than
// using the imported randomBytes. The wrapper turns the Buffer into a plain Uint8Array.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

// Files by path, as the device's file system keeps them; a write needs its folder.
jest.mock('expo-file-system', () => {
  // Both collections live in this closure, not in the File and Directory objects, so what one run
  // of the store writes is still there for the next run.
  const disk = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const join = (parts: Array<string | { uri: string }>) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    async bytes() {
      // Copied on the way out, and again in write, so a caller changing its array cannot alter the
      // stored bytes.
      return (disk.get(this.uri) as Uint8Array).slice();
    }
    write(bytes: Uint8Array) {
      // The folder is everything before the last slash, so a store that forgets to create it fails
      // here.
      if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no such folder');
      disk.set(this.uri, bytes.slice());
    }
    async move(to: File, options: { overwrite?: boolean }) {
      // Without the overwrite option a second save of the same value would throw, because the
      // first save's file is still there.
      if (to.exists && !options.overwrite) throw new Error('destination exists');
      disk.set(to.uri, disk.get(this.uri) as Uint8Array);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///data/user/0/app/files' } }, disk };
});

const disk = (): Map<string, Uint8Array> => jest.requireMock('expo-file-system').disk;

/**
 * The secrets and rows belong to the device and outlive each run. A second run() therefore acts as
 * a restart: new store objects over the old data.
 */
function device() {
  const secrets = new Map<string, string>();
  const rows = new Map<string, StoredValue>();
  const secretStore: SecretStore = {
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  };
  /** One run of the app over the same disk, rows and keystore. */
  const run = () => PreferencesStore.open(memoryStore(rows), secretStore, createLargeValueStore(secretStore));
  return { secrets, rows, run };
}

/** A document of about `mb` megabytes: many servers, each with its credentials. */
function largeDocument(mb: number): JsonObject {
  const servers: JsonObject[] = [];
  // Adds servers until their JSON text reaches the target, 3,145,728 characters for 3 MB; the
  // extra 1 per server counts the separating comma.
  for (let size = 0, i = 1; size < mb * 1024 * 1024; i++) {
    const next = server(String(i), {
      config: `vless://${randomBytes(60).toString('hex')}@s${i}.example:443`,
    });
    servers.push(next);
    size += JSON.stringify(next).length + 1;
  }
  return configDocument({ SERVERS: servers });
}

beforeEach(() => disk().clear());

describe('the large-value store on a device', () => {
  it('stores a 3 MB document outside the key-value rows and reads it back on the next start', async () => {
    const d = device();
    const doc = largeDocument(3);
    await storeConfigText(await d.run(), JSON.stringify(doc));

    // The absent row shows the document went to a file; the second run then has to read it back
    // from there.
    expect(d.rows.has('Config')).toBe(false);
    expect(readConfigDocument(await d.run())).toEqual(doc);
  });

  it('keeps the values sealed at rest under a key held in the secure store', async () => {
    const d = device();
    const prefs = await d.run();
    await prefs.setText('ConnectedServer_CONFIG', 'vless://secret-credential@s1.example:443');
    // 64 hex digits are a 32-byte key.
    expect(d.secrets.get(SEALING_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    const files = [...disk().values()].map((bytes) => Buffer.from(bytes).toString('latin1'));
    // Exactly one file also shows that the ".next" copy was moved, not left behind. Latin-1 maps
    // each byte to one character, so the text search below works on binary data.
    expect(files).toHaveLength(1);
    expect(files[0]).not.toContain('secret-credential');

    // A tampered file or a lost key reads as nothing stored, never as garbage.
    const [path, bytes] = [...disk().entries()][0];
    // Flips the lowest bit of the last byte and keeps the length, so only an integrity check can
    // notice the change.
    disk().set(
      path,
      bytes.map((b, i) => (i === bytes.length - 1 ? b ^ 1 : b)),
    );
    expect((await d.run()).getText('ConnectedServer_CONFIG')).toBeNull();
  });

  it('moves a document an earlier version kept in the key-value rows, and clears with the rest', async () => {
    const d = device();
    // Seeded before the first run, so opening the preferences is what has to move the row.
    d.rows.set('Config', { kind: 'text', value: 'scrambled-old-copy' });
    const prefs = await d.run();
    expect(prefs.getText('Config')).toBe('scrambled-old-copy');
    expect(d.rows.has('Config')).toBe(false);
    expect((await d.run()).getText('Config')).toBe('scrambled-old-copy');

    // Clearing must reach the sealed files as well as the rows, or the next run would bring the
    // value back.
    await prefs.clear();
    expect(disk().size).toBe(0);
    expect((await d.run()).getText('Config')).toBeNull();
  });
});
