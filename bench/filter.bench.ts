// The cipher layers against the same steps on node:crypto and Buffer, and the stored-document read
// against JSON.parse alone.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { DIGIT_TABLE, ZERO_MARKER } from '../src/protocol/cipherAlphabet';
import { Decrypt, Encrypt, SharedDecrypt, SharedEncrypt } from '../src/protocol/filter';

import type { BenchCase, BenchSuite } from './harness';

const PASS = 'bench-device-7f3a';

function documentOfSize(bytes: number): string {
  const servers = [];
  for (let i = 0; JSON.stringify(servers).length < bytes; i++) {
    servers.push({ id: String(i), name: `Server ${i} Frankfurt`, icon: 'de.png', url: `s${i}.example.net`, config: `vless://${'x'.repeat(120)}-${i}`, core: 'xray', type: 'vip', status: 'active', catname: 'DE', subname: 'Deutschland ✓ ﻿آلمان' });
  } // prettier-ignore
  return JSON.stringify({ USER: { STATUS: 'ACTIVE' }, MAIN_CONFIG: {}, SERVERS: servers, PACKAGES: [] });
}

const digitOf = new Map<string, string>(DIGIT_TABLE.map((ch, d) => [ch, String(d)]));

/** The same steps as Decrypt, on node:crypto and Buffer. */
function nodeDecrypt(text: string, pass: string): string {
  const hex = createHash('sha256').update(pass, 'utf8').digest('hex');
  const inner = Buffer.from(text.split(ZERO_MARKER).join('0'), 'base64').toString('utf8');
  const restored = inner.replace(/[!#$%&*()\-_]/g, (ch) => digitOf.get(ch) ?? ch);
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(hex.slice(0, 32)),
    Buffer.from(hex.slice(0, 16)),
  );
  return Buffer.concat([decipher.update(Buffer.from(restored, 'base64')), decipher.final()]).toString('utf8');
}

export function nodeEncrypt(text: string, pass: string): string {
  const hex = createHash('sha256').update(pass, 'utf8').digest('hex');
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(hex.slice(0, 32)), Buffer.from(hex.slice(0, 16)));
  const inner = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const swapped = inner.replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return Buffer.from(swapped, 'utf8').toString('base64').split('0').join(ZERO_MARKER);
}

/** The same steps as SharedEncrypt, on Buffer. */
function nodeScramble(text: string): string {
  const inner = Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/[0-9]/g, (d) => DIGIT_TABLE[Number(d)]);
  return Buffer.from(inner, 'utf8').toString('base64').split('0').join(ZERO_MARKER);
}

export const filterSuite: BenchSuite = {
  title: 'Cipher layers',
  cases() {
    const cases: BenchCase[] = [];
    for (const [label, size] of [
      ['100 KB', 100_000],
      ['1 MB', 1_000_000],
    ] as const) {
      const doc = documentOfSize(size);
      const enciphered = Encrypt(doc, PASS);
      const scrambled = SharedEncrypt(doc);
      if (Decrypt(enciphered, PASS) !== doc || nodeDecrypt(enciphered, PASS) !== doc)
        throw new Error('round trip');
      if (nodeScramble(doc) !== scrambled) throw new Error('scramble');
      cases.push({
        name: `Decrypt ${label} vs node:crypto pipeline`,
        goal: 5,
        baseline: () => nodeDecrypt(enciphered, PASS),
        subject: () => Decrypt(enciphered, PASS),
      });
      cases.push({
        name: `SharedDecrypt + JSON.parse ${label} vs JSON.parse alone`,
        goal: 3,
        baseline: () => JSON.parse(doc),
        subject: () => JSON.parse(SharedDecrypt(scrambled)),
      });
      cases.push({
        name: `SharedEncrypt ${label} vs Buffer pipeline`,
        goal: 3,
        baseline: () => nodeScramble(doc),
        subject: () => SharedEncrypt(doc),
      });
    }
    return cases;
  },
};
