// Accounts and their sign-in tokens in SQLite. Every statement takes its values as bound parameters.
import type { Statement } from 'better-sqlite3';

import { hashToken, newSecretToken, newShortId } from '../crypto/secrets';
import type { Db } from '../db/database';
import {
  isPaymentRoute,
  lookupKey,
  type Account,
  type AccountStatus,
  type MemberAccount,
  type PaymentRoute,
} from './account';

/**
 * A row of `accounts` in SQLite's terms: flags are the numbers 0 and 1, and absent values are
 * null. `username` and `password_hash` are nullable because `insertDevice` stores device rows
 * without them.
 */
interface AccountRow {
  id: number;
  did: string;
  device_id: string | null;
  username: string | null;
  name: string;
  email: string;
  email_verified: number;
  email_from_edit: number;
  password_hash: string | null;
  country: string;
  status: AccountStatus;
  vip_until: number;
  vip_unlimited: number;
  pending_until: number;
  route: string;
  show_reload: string;
  traffic_usage: number;
  traffic_limit: number | null;
  last_verify_mail_at: number;
}

/**
 * The id, not the route or the name, decides the kind, so a row with a `device_id` is a device
 * account whatever its member columns hold. A route outside `PAYMENT_ROUTES` becomes 'G' rather
 * than an error, so an odd stored value does not stop its owner from being read.
 */
function toAccount(row: AccountRow): Account {
  const base = {
    id: row.id,
    did: row.did,
    status: row.status,
    vipUntil: row.vip_until,
    vipUnlimited: row.vip_unlimited === 1,
    pendingUntil: row.pending_until,
    route: isPaymentRoute(row.route) ? row.route : 'G',
    showReload: row.show_reload,
    trafficUsage: row.traffic_usage,
    trafficLimit: row.traffic_limit,
  };
  if (row.device_id !== null) return { ...base, kind: 'device', deviceId: row.device_id };
  return {
    ...base,
    kind: 'member',
    username: row.username ?? '',
    name: row.name,
    email: row.email,
    emailVerified: row.email_verified === 1,
    emailFromEdit: row.email_from_edit === 1,
    passwordHash: row.password_hash ?? '',
    country: row.country,
    lastVerifyMailAt: row.last_verify_mail_at,
  };
}

export interface NewMember {
  name: string;
  username: string;
  email: string;
  passwordHash: string;
  country: string;
  route: PaymentRoute;
  trafficLimit: number | null;
}

/**
 * Expected refusals come back as values that the caller can answer with; other database errors are
 * thrown.
 */
export type CreateResult =
  { ok: true; account: MemberAccount } | { ok: false; reason: 'username-taken' | 'email-taken' };

const DAY_MS = 86_400_000;
const CACHE_LIMIT = 10_000;
// A token's last use is written at most this often, so busy tokens cost no write per request.
const USE_REFRESH_MS = 3_600_000;

/**
 * An entry is shared by reference: `findByToken` updates `usedAt` in place, and callers receive
 * the same `account` object on later hits, so changing it would change what they all see.
 */
interface Cached {
  account: Account;
  /** When the token was last recorded as used; 0 for device entries. */
  usedAt: number;
}

export class AccountStore {
  private readonly byId: Statement<[number], AccountRow>;
  private readonly byToken: Statement<[string], AccountRow & { token_used_at: number }>;
  private readonly byDevice: Statement<[string], AccountRow>;
  private readonly byUsername: Statement<[string], AccountRow>;
  private readonly byEmail: Statement<[string], AccountRow>;
  private readonly insertDevice: Statement<[string, string, string, number | null, number]>;
  private readonly insertToken: Statement<[string, number, number, number, string | null]>;
  private readonly touchToken: Statement<[number, string]>;
  private readonly dataVersion: Statement<[], number>;
  // Accounts by token or device, read on every request. Dropped on any write through this store,
  // and whenever SQLite reports a commit by another connection (the admin commands).
  private readonly cache = new Map<string, Cached>();
  /**
   * The `data_version` under which the cache was filled; a different reading in `cached` empties
   * it.
   */
  private seenVersion = -1;

  /** `tokenLifetimeMs`: how long a sign-in token lives after its last use. */
  constructor(
    private readonly db: Db,
    private readonly tokenLifetimeMs = 365 * DAY_MS,
  ) {
    this.byId = db.prepare('SELECT * FROM accounts WHERE id = ?');
    // The alias keeps the token's time apart from the account's own columns, which `a.*` brings in
    // under their plain names.
    this.byToken = db.prepare(
      'SELECT a.*, t.used_at AS token_used_at FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?',
    );
    this.byDevice = db.prepare('SELECT * FROM accounts WHERE device_id = ?');
    this.byUsername = db.prepare('SELECT * FROM accounts WHERE username_key = ?');
    this.byEmail = db.prepare('SELECT * FROM accounts WHERE email_key = ?');
    // A second insert for one device leaves the first row as it is instead of throwing;
    // `deviceAccount` then reads back whichever row is there.
    this.insertDevice = db.prepare(
      'INSERT INTO accounts (did, device_id, route, traffic_limit, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (device_id) DO NOTHING',
    );
    this.insertToken = db.prepare(
      'INSERT INTO tokens (token_hash, account_id, created_at, used_at, device_id) VALUES (?, ?, ?, ?, ?)',
    );
    this.touchToken = db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?');
    // SQLite moves this number for commits by other connections, not for this one's own, which is
    // why the writes here clear the cache themselves. `pluck` makes `get` return the bare number.
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /**
   * Checks the version before it looks in the map, so a hit never predates another connection's
   * commit seen by then. Misses are not stored: a device or token added later is found on its next
   * lookup without any clearing.
   */
  private cached(key: string, load: () => Cached | null): Cached | null {
    const version = this.dataVersion.get() ?? 0;
    if (version !== this.seenVersion) {
      this.cache.clear();
      this.seenVersion = version;
    }
    const hit = this.cache.get(key);
    if (hit) return hit;
    const loaded = load();
    if (loaded) {
      // A full cache is emptied whole instead of dropping its oldest entries: with 10,000 held,
      // the next miss leaves just the one it loaded.
      if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
      this.cache.set(key, loaded);
    }
    return loaded;
  }

  /** Every write below calls this, so no cached account outlives a change. */
  private changed(): void {
    // One account can sit under several tokens, and the keys do not carry its id, so the whole map
    // goes.
    this.cache.clear();
  }

  find(id: number): Account | null {
    const row = this.byId.get(id);
    return row ? toAccount(row) : null;
  }

  /** The token's account while the token lives; each use extends its life. */
  findByToken(token: string, now = Date.now()): Account | null {
    // The table and the cache key both use the hash, so the clear token stays out of both.
    const tokenHash = hashToken(token);
    const found = this.cached(`t:${tokenHash}`, () => {
      const row = this.byToken.get(tokenHash);
      return row ? { account: toAccount(row), usedAt: row.token_used_at } : null;
    });
    // The age is tested after the cache, so a cached token runs out too. The account's status is
    // not looked at here: an INACTIVE account is still returned, and the caller has to check.
    if (!found || now - found.usedAt > this.tokenLifetimeMs) return null;
    // Half the lifetime bounds the delay for short-lived tokens. With a lifetime of 30 minutes the
    // limit is 15: a use after 10 minutes writes nothing, one after 16 does. With the default
    // lifetime the limit is one hour.
    if (now - found.usedAt > Math.min(USE_REFRESH_MS, this.tokenLifetimeMs / 2)) {
      this.touchToken.run(now, tokenHash);
      // This write does not clear the cache, so the entry is brought up to date here; otherwise
      // each later hit would write again.
      found.usedAt = now;
    }
    return found.account;
  }

  findMemberByUsername(username: string): MemberAccount | null {
    const row = this.byUsername.get(lookupKey(username));
    const account = row ? toAccount(row) : null;
    return account?.kind === 'member' ? account : null;
  }

  findMemberByEmail(email: string): MemberAccount | null {
    // Members without an address have a null `email_key`, and several may be without one, so an
    // empty address must not count as taken.
    if (email === '') return null;
    const row = this.byEmail.get(lookupKey(email));
    const account = row ? toAccount(row) : null;
    return account?.kind === 'member' ? account : null;
  }

  /** The device's account, made on its first request when `mayCreate` allows (else null). */
  deviceAccount(
    deviceId: string,
    route: PaymentRoute,
    trafficLimit: number | null,
    mayCreate: () => boolean = () => true,
  ): Account | null {
    const existing = this.cached(`d:${deviceId}`, () => {
      const row = this.byDevice.get(deviceId);
      return row ? { account: toAccount(row), usedAt: 0 } : null;
    });
    if (existing) return existing.account;
    // Asked only when the device has no row, so a known device is served whatever the callback
    // would answer.
    if (!mayCreate()) return null;
    // The row is read back for its id and for the columns the insert leaves to their defaults.
    // `route` and `trafficLimit` matter only here; an existing account keeps its own.
    this.insertDevice.run(this.freeShortId(), deviceId, route, trafficLimit, Date.now());
    const row = this.byDevice.get(deviceId);
    if (!row) throw new Error('device account was not stored');
    return toAccount(row);
  }

  createMember(member: NewMember): CreateResult {
    // The name is tested first, so a sign-up with both name and address taken hears about the
    // name.
    if (this.findMemberByUsername(member.username)) return { ok: false, reason: 'username-taken' };
    if (this.findMemberByEmail(member.email)) return { ok: false, reason: 'email-taken' };
    try {
      // The key columns hold the folded form, so "Anna" and "anna" collide. An empty address gets
      // a null key, since a unique index in SQLite accepts many nulls but only one empty string.
      const result = this.db
        .prepare(
          `INSERT INTO accounts (did, username, username_key, name, email, email_key, password_hash, country, route, traffic_limit, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          this.freeShortId(),
          member.username,
          lookupKey(member.username),
          member.name,
          member.email,
          member.email === '' ? null : lookupKey(member.email),
          member.passwordHash,
          member.country,
          member.route,
          member.trafficLimit,
          Date.now(),
        );
      const account = this.find(Number(result.lastInsertRowid));
      if (account?.kind !== 'member') throw new Error('member account was not stored');
      return { ok: true, account };
    } catch (error) {
      // Two sign-ups racing for one name: the unique index decides.
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        // SQLite's message names the column that collided; a conflict on any column but
        // `email_key` is answered as a taken name.
        return { ok: false, reason: /email_key/.test(error.message) ? 'email-taken' : 'username-taken' };
      }
      throw error;
    }
  }

  /** A new sign-in token; only its hash is kept, with the device it was issued to. */
  issueToken(accountId: number, deviceId: string | null = null): string {
    const token = newSecretToken();
    const now = Date.now();
    // Both times are the same, so the token's life starts at issue. The caller gets the only clear
    // copy.
    this.insertToken.run(hashToken(token), accountId, now, now, deviceId);
    return token;
  }

  revokeToken(token: string): void {
    // Clearing before the delete is enough: both run synchronously, so no lookup can refill the
    // cache between them.
    this.changed();
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
  }

  revokeAllTokens(accountId: number): void {
    this.changed();
    this.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId);
  }

  /**
   * A new address, unverified; every mail link sent to the old one stops working. False (and
   * nothing changed) when another account holds the address, however close the two claims came.
   */
  setEmail(accountId: number, email: string, fromEdit: boolean): boolean {
    this.changed();
    try {
      // The address and the old mail links change together. If the address collides, the update
      // throws before the delete, and the links keep working.
      this.db.transaction(() => {
        this.db
          .prepare(
            'UPDATE accounts SET email = ?, email_key = ?, email_verified = 0, email_from_edit = ? WHERE id = ?',
          )
          .run(email, email === '' ? null : lookupKey(email), fromEdit ? 1 : 0, accountId);
        this.db.prepare('DELETE FROM mail_tokens WHERE account_id = ?').run(accountId);
      })();
      return true;
    } catch (error) {
      if (error instanceof Error && /UNIQUE.*email_key/.test(error.message)) return false;
      throw error;
    }
  }

  markEmailVerified(accountId: number, email: string): boolean {
    this.changed();
    // The address must still be the account's current one, so confirming an address that has since
    // been replaced changes nothing and gives false. Confirming the same one twice gives true both
    // times, as SQLite counts matched rows.
    const result = this.db
      .prepare('UPDATE accounts SET email_verified = 1 WHERE id = ? AND email_key = ?')
      .run(accountId, lookupKey(email));
    return result.changes === 1;
  }

  /** A new password; open reset links stop working and every sign-in back-off of the name ends. */
  setPasswordHash(accountId: number, passwordHash: string): void {
    this.changed();
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
      // Attempts are stored per name and client; matching the name alone frees it for every
      // client.
      this.db
        .prepare(
          'DELETE FROM signin_attempts WHERE name_key = (SELECT username_key FROM accounts WHERE id = ?)',
        )
        .run(accountId);
      this.db.prepare("DELETE FROM mail_tokens WHERE account_id = ? AND purpose = 'reset'").run(accountId);
    })();
  }

  setVerifyMailTime(accountId: number, at: number): void {
    this.changed();
    this.db.prepare('UPDATE accounts SET last_verify_mail_at = ? WHERE id = ?').run(at, accountId);
  }

  setStatus(accountId: number, status: AccountStatus): void {
    // Tokens stay in place, so an account made ACTIVE again can go on using those that have not
    // run out.
    this.changed();
    this.db.prepare('UPDATE accounts SET status = ? WHERE id = ?').run(status, accountId);
  }

  setRoute(accountId: number, route: PaymentRoute): void {
    this.changed();
    this.db.prepare('UPDATE accounts SET route = ? WHERE id = ?').run(route, accountId);
  }

  setPendingUntil(accountId: number, until: number): void {
    this.changed();
    this.db.prepare('UPDATE accounts SET pending_until = ? WHERE id = ?').run(until, accountId);
  }

  /** Adds days to what is left (or to now when the subscription has run out). */
  extendVip(accountId: number, days: number, now = Date.now()): void {
    this.changed();
    // With 10 days left, adding 30 gives 40 from now; if the time ran out 5 days ago, it gives 30
    // from now. The sum is made in SQL, so no stale value read earlier can overwrite it.
    this.db
      .prepare('UPDATE accounts SET vip_until = MAX(vip_until, ?) + ? WHERE id = ?')
      .run(now, days * DAY_MS, accountId);
  }

  setVipUnlimited(accountId: number, unlimited: boolean): void {
    // `vip_until` is left alone, so paid time is still there when the unlimited flag is taken
    // away.
    this.changed();
    this.db.prepare('UPDATE accounts SET vip_unlimited = ? WHERE id = ?').run(unlimited ? 1 : 0, accountId);
  }

  delete(accountId: number): void {
    // `deleteMember` calls this last in its transaction, because its queries read the tokens and
    // mail links that go with this row.
    this.changed();
    this.db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId);
  }

  listMembers(): MemberAccount[] {
    const rows = this.db
      .prepare<[], AccountRow>('SELECT * FROM accounts WHERE device_id IS NULL ORDER BY id')
      .all();
    // The query already leaves out device rows; the filter is there to narrow the type.
    return rows.map(toAccount).filter((a): a is MemberAccount => a.kind === 'member');
  }

  /**
   * Draws ids until one is unused. Callers insert it in the same synchronous step, so no other
   * call in this process can take it in between.
   */
  private freeShortId(): string {
    const taken = this.db.prepare<[string], { id: number }>('SELECT id FROM accounts WHERE did = ?');
    for (;;) {
      const did = newShortId();
      if (!taken.get(did)) return did;
    }
  }
}
