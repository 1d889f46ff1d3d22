// The store's signature on purchase documents: checked with the store's public key, and in demo mode
// made with a key pair of the data dir, the way the store makes it.
import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';

import { SIGNATURE_ALGORITHM, type SignedPurchase } from '#/protocol/storePurchase';

import type { Db } from '../db/database';

/** The public key from its setting: PEM, or Base64 of the DER key as the store's console shows it. */
export function readStorePublicKey(setting: string): KeyObject {
  const trimmed = setting.trim();
  if (trimmed.startsWith('-----BEGIN')) return createPublicKey(trimmed);
  return createPublicKey({ key: Buffer.from(trimmed, 'base64'), format: 'der', type: 'spki' });
}

export function isSignedBy(key: KeyObject, signed: SignedPurchase): boolean {
  try {
    return verify(
      SIGNATURE_ALGORITHM,
      Buffer.from(signed.purchaseData, 'utf8'),
      key,
      Buffer.from(signed.signature, 'base64'),
    );
  } catch {
    return false;
  }
}

export function signAsStore(privateKey: KeyObject, purchaseData: string): SignedPurchase {
  const signature = sign(SIGNATURE_ALGORITHM, Buffer.from(purchaseData, 'utf8'), privateKey);
  return { purchaseData, signature: signature.toString('base64') };
}

const DEMO_KEY_NAME = 'store-demo-key';

/** Whether the data dir holds a demo store key, made by its first demo start. */
export function hasDemoStoreKey(db: Db): boolean {
  return db.prepare('SELECT 1 FROM secrets WHERE name = ?').get(DEMO_KEY_NAME) !== undefined;
}

/** The demo store's private key, made on first use and kept in the data dir. */
export function demoStoreKey(db: Db): KeyObject {
  const stored = db
    .prepare<[string], { value: string }>('SELECT value FROM secrets WHERE name = ?')
    .get(DEMO_KEY_NAME);
  if (stored) return createPrivateKey(stored.value);
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const pem = privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(DEMO_KEY_NAME, pem);
  // Another process may have won the race: use whatever is stored now.
  return demoStoreKey(db);
}
