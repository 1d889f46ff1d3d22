// The store stand-in signs purchase documents with a key that the reference service also holds.
// It is a development setting; a real store signs with its own private key.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const SIGNING_KEY = process.env.EXPO_PUBLIC_STORE_SIGNING_KEY ?? 'velora-development-store-key';

export async function signPurchase(document: string): Promise<string> {
  const enc = new TextEncoder();
  return bytesToHex(hmac(sha256, enc.encode(SIGNING_KEY), enc.encode(document)));
}
