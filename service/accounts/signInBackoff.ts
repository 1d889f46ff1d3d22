// Wrong passwords slow further guesses at one user name from one client: a few are free, then each
// attempt waits twice as long as the one before, up to a cap. Guesses from elsewhere never make the
// owner wait, and unknown names are counted exactly like real ones, so neither the answer nor its
// time tells which names exist. An attempt is reserved before its password is checked, so a burst
// of parallel guesses cannot all pass one open slot.
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db/database';

export interface BackoffRules {
  freeAttempts: number;
  firstWaitMs: number;
  longestWaitMs: number;
  /** A pair that has not tried for this long starts afresh. */
  forgetMs: number;
}

export const SIGN_IN_BACKOFF: BackoffRules = {
  freeAttempts: 5,
  firstWaitMs: 15_000,
  longestWaitMs: 15 * 60_000,
  forgetMs: 24 * 3_600_000,
};

interface PairRow {
  attempts: number;
  wait_until: number;
}

const PURGE_EVERY_MS = 60_000;

export class SignInBackoff {
  private readonly read: Statement<[string, string, number], PairRow>;
  private readonly write: Statement<[string, string, number, number, number]>;
  private readonly forgetPair: Statement<[string, string]>;
  private readonly purge: Statement<[number]>;
  private purgedAt = 0;

  constructor(
    db: Db,
    private readonly rules: BackoffRules = SIGN_IN_BACKOFF,
  ) {
    this.read = db.prepare(
      'SELECT attempts, wait_until FROM signin_attempts WHERE name_key = ? AND client = ? AND last_at >= ?',
    );
    this.write = db.prepare(
      `INSERT INTO signin_attempts (name_key, client, attempts, wait_until, last_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (name_key, client) DO UPDATE SET attempts = excluded.attempts,
         wait_until = excluded.wait_until, last_at = excluded.last_at`,
    );
    this.forgetPair = db.prepare('DELETE FROM signin_attempts WHERE name_key = ? AND client = ?');
    this.purge = db.prepare('DELETE FROM signin_attempts WHERE last_at < ?');
  }

  /**
   * Takes one attempt for the pair, counted as failed until `succeeded`; false while the pair waits
   * (then nothing is counted). Synchronous, so no other request runs between the read and the write.
   */
  reserve(nameKey: string, client: string, now = Date.now()): boolean {
    const since = now - this.rules.forgetMs;
    if (now - this.purgedAt > PURGE_EVERY_MS) {
      this.purgedAt = now;
      this.purge.run(since);
    }
    const row = this.read.get(nameKey, client, since);
    if (row && row.wait_until > now) return false;
    const attempts = (row?.attempts ?? 0) + 1;
    const beyond = attempts - this.rules.freeAttempts;
    const waitUntil =
      beyond < 0
        ? 0
        : now + Math.min(this.rules.longestWaitMs, this.rules.firstWaitMs * 2 ** Math.min(beyond, 30));
    this.write.run(nameKey, client, attempts, waitUntil, now);
    return true;
  }

  /** The right password: this pair starts afresh. */
  succeeded(nameKey: string, client: string): void {
    this.forgetPair.run(nameKey, client);
  }
}
