// Mail the service would send. Nothing leaves the machine: messages wait here for the outbox page.
import { hashToken, newSecretToken } from '../crypto/secrets';
import type { Db } from '../db/database';

export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: number;
}

export type MailPurpose = 'verify' | 'reset';

const LINK_LIFETIME_MS = 24 * 3_600_000;

export class Outbox {
  constructor(private readonly db: Db) {}

  send(to: string, subject: string, body: string): void {
    this.db
      .prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(to, subject, body, Date.now());
  }

  list(limit = 100): OutboxMessage[] {
    return this.db
      .prepare<
        [number],
        { id: number; to_address: string; subject: string; body: string; created_at: number }
      >('SELECT * FROM outbox ORDER BY id DESC LIMIT ?')
      .all(limit)
      .map((r) => ({
        id: r.id,
        to: r.to_address,
        subject: r.subject,
        body: r.body,
        createdAt: r.created_at,
      }));
  }

  /** A one-time link token for the mail; only its hash is stored. */
  issueLinkToken(accountId: number, purpose: MailPurpose, email: string): string {
    const token = newSecretToken();
    this.db
      .prepare(
        'INSERT INTO mail_tokens (token_hash, account_id, purpose, email, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), accountId, purpose, email, Date.now() + LINK_LIFETIME_MS);
    return token;
  }

  /** The link's account and address while it is unused and unexpired; does not use it up. */
  peekLinkToken(token: string, purpose: MailPurpose): { accountId: number; email: string } | null {
    const row = this.db
      .prepare<[string, string, number], { account_id: number; email: string }>(
        'SELECT account_id, email FROM mail_tokens WHERE token_hash = ? AND purpose = ? AND used = 0 AND expires_at > ?',
      )
      .get(hashToken(token), purpose, Date.now());
    return row ? { accountId: row.account_id, email: row.email } : null;
  }

  useLinkToken(token: string, purpose: MailPurpose): { accountId: number; email: string } | null {
    const found = this.peekLinkToken(token, purpose);
    if (!found) return null;
    const result = this.db
      .prepare('UPDATE mail_tokens SET used = 1 WHERE token_hash = ? AND used = 0')
      .run(hashToken(token));
    return result.changes === 1 ? found : null;
  }
}
