// Values too large for AsyncStorage, which cannot read back a row over about 2 MB on Android (the
// stored document is about 1.8 times the downloaded one): sealed files under the app's document
// directory, with the sealing key in the secure store.
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { createSealedFiles, type ByteFiles, type LargeValueStore } from './sealedFiles';
import type { SecretStore } from './secureStore';

export type { LargeValueStore } from './sealedFiles';

const FOLDER = 'velora-values';
const NAME = /^[A-Za-z0-9_]+$/;

function fileOf(name: string, suffix = ''): File {
  // Names are the app's own preference keys; anything else must not reach a path.
  if (!NAME.test(name)) throw new RangeError(`not a value name: ${name}`);
  return new File(Paths.document, FOLDER, `${name}${suffix}`);
}

export function deviceByteFiles(): ByteFiles {
  return {
    async read(name) {
      const file = fileOf(name);
      return file.exists ? file.bytes() : null;
    },
    async write(name, bytes) {
      const folder = new Directory(Paths.document, FOLDER);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      // Written aside and moved over the old file, so a crash mid-write keeps the last good copy.
      const next = fileOf(name, '.next');
      next.write(bytes);
      await next.move(fileOf(name), { overwrite: true });
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
  };
}

export function createLargeValueStore(secrets: SecretStore): LargeValueStore | null {
  return createSealedFiles({ files: deviceByteFiles(), secrets, randomBytes: getRandomBytes });
}
