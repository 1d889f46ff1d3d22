/*
 * Runs the account store against a real database in a fresh temporary folder for each test. Two
 * connections are open on that folder: `accounts` works through `db`, while `other` plays a second
 * process whose commits the first store's cache has to notice. The tests cover that cache, the
 * sliding life of tokens and the uniqueness of names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { AccountStore } from './accountStore';

let dir: string;
let db: Db;
let other: Db;
let accounts: AccountStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velora-accounts-'));
  db = openDatabase(dir);
  other = openDatabase(dir);
  accounts = new AccountStore(db);
});
afterEach(() => {
  // Both connections close before the folder that holds their database is removed.
  db.close();
  other.close();
  rmSync(dir, { recursive: true, force: true });
});

function member(username: string) {
  const created = accounts.createMember({
    name: 'Some Person',
    username,
    email: '',
    passwordHash: 'x',
    country: 'US',
    route: 'I',
    trafficLimit: null,
  });
  // Narrows the result to the success case and makes a failed setup name its reason.
  if (!created.ok) throw new Error(created.reason);
  return created.account;
}

describe('accounts read on every request', () => {
  it('see changes committed by another process (the admin commands) at once', () => {
    const token = accounts.issueToken(member('someone').id);
    // This read also puts the account in the cache, so the last expectation would still see ACTIVE
    // if the other connection's commit went unnoticed.
    expect(accounts.findByToken(token)?.status).toBe('ACTIVE');
    new AccountStore(other).setStatus(accounts.findByToken(token)?.id ?? 0, 'INACTIVE');
    expect(accounts.findByToken(token)?.status).toBe('INACTIVE');
  });

  it('forget a revoked token and a deleted account', () => {
    const a = member('leaver');
    const kept = accounts.issueToken(a.id);
    const revoked = accounts.issueToken(a.id);
    // Caches the token first, so the revocation has a cached entry to drop.
    accounts.findByToken(revoked);
    accounts.revokeToken(revoked);
    expect(accounts.findByToken(revoked)).toBeNull();
    expect(accounts.findByToken(kept)?.id).toBe(a.id);
    accounts.delete(a.id);
    expect(accounts.findByToken(kept)).toBeNull();
  });

  it('ends a token a lifetime after its last use, and each use extends it', () => {
    // With ten days, the use at 0.9 lifetimes moves the end to 1.9 and the use at 1.8 moves it to
    // 2.8, so 2.9 is too late.
    const lifetime = 10 * 86_400_000;
    const short = new AccountStore(db, lifetime);
    const token = short.issueToken(member('sleeper').id);
    const start = Date.now();
    expect(short.findByToken(token, start + 0.9 * lifetime)).not.toBeNull();
    expect(short.findByToken(token, start + 1.8 * lifetime)).not.toBeNull();
    expect(short.findByToken(token, start + 2.9 * lifetime)).toBeNull();
    // What the store wrote is what a fresh reader (another process) sees.
    expect(new AccountStore(other, lifetime).findByToken(token, start + 2.7 * lifetime)).not.toBeNull();
  });

  it('keeps user names unique regardless of case', () => {
    member('CaseName');
    const again = accounts.createMember({
      name: 'Other Person',
      username: 'casename',
      email: '',
      passwordHash: 'x',
      country: 'US',
      route: 'I',
      trafficLimit: null,
    });
    expect(again).toEqual({ ok: false, reason: 'username-taken' });
    expect(accounts.findMemberByUsername('CASENAME')?.username).toBe('CaseName');
  });
});
