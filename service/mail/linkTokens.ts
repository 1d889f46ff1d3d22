// The one-time tokens of mail links (verification, password reset). Only their hashes are stored.
import { hashToken, newSecretToken } from '../crypto/secrets';
import type { Db } from '../db/database';

export type MailPurpose = 'verify' | 'reset';

export interface LinkHolder {
  accountId: number;
  email: string;
}

const LINK_LIFETIME_MS = 24 * 3_600_000;

export class LinkTokens {
  constructor(private readonly db: Db) {}

  issue(accountId: number, purpose: MailPurpose, email: string): string {
    const token = newSecretToken();
    this.db
      .prepare(
        'INSERT INTO mail_tokens (token_hash, account_id, purpose, email, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), accountId, purpose, email, Date.now() + LINK_LIFETIME_MS);
    return token;
  }

  /** The link's account and address while it is unused and unexpired; does not use it up. */
  peek(token: string, purpose: MailPurpose): LinkHolder | null {
    const row = this.db
      .prepare<[string, string, number], { account_id: number; email: string }>(
        'SELECT account_id, email FROM mail_tokens WHERE token_hash = ? AND purpose = ? AND used = 0 AND expires_at > ?',
      )
      .get(hashToken(token), purpose, Date.now());
    return row ? { accountId: row.account_id, email: row.email } : null;
  }

  /** Uses the link up, and with it every other link of the same purpose of its account. */
  use(token: string, purpose: MailPurpose): LinkHolder | null {
    return this.db.transaction(() => {
      const found = this.peek(token, purpose);
      if (!found) return null;
      this.revoke(found.accountId, purpose);
      return found;
    })();
  }

  /** Every open link of the account (of one purpose, or all) stops working. */
  revoke(accountId: number, purpose?: MailPurpose): void {
    if (purpose === undefined) {
      this.db.prepare('DELETE FROM mail_tokens WHERE account_id = ?').run(accountId);
    } else {
      this.db.prepare('DELETE FROM mail_tokens WHERE account_id = ? AND purpose = ?').run(accountId, purpose);
    }
  }
}
