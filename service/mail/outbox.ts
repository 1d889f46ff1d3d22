// Demo mode's mail: nothing leaves the machine, messages wait here for the outbox page.
import type { Db } from '../db/database';

/**
 * Keeps demo mail in the outbox table instead of sending it. Sending adds a row stamped in epoch
 * milliseconds, and listing reads rows back under these field names.
 */
export interface OutboxMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  createdAt: number;
}

export class Outbox {
  constructor(private readonly db: Db) {}

  send(to: string, subject: string, body: string): void {
    this.db
      .prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(to, subject, body, Date.now());
  }

  /**
   * Newest first by id, which also orders mails stored in the same millisecond; older ones beyond
   * the limit are left out.
   */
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
}
