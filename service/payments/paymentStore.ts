// Web payments: made by "api/payment", moved on by the payment page, read by "api/paymentstatus".
import type { AccountStore } from '../accounts/accountStore';
import { hashToken, newSecretToken } from '../crypto/secrets';
import type { CatalogueStore } from '../db/catalogueStore';
import type { Db } from '../db/database';

export const PAYMENT_STATES = ['pending', 'unpaid', 'paid', 'unverfiyed'] as const;
export type PaymentState = (typeof PAYMENT_STATES)[number];

export interface Payment {
  id: number;
  accountId: number;
  planId: number;
  state: PaymentState;
  applied: boolean;
}

interface PaymentRow {
  id: number;
  account_id: number;
  plan_id: number;
  state: PaymentState;
  applied: number;
}

export class PaymentStore {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountStore,
    private readonly catalogue: CatalogueStore,
  ) {}

  /** The new payment's token, which only its holder knows; the database keeps its hash. */
  create(accountId: number, planId: number): string {
    const token = newSecretToken();
    this.db
      .prepare(
        'INSERT INTO payments (token_hash, account_id, plan_id, state, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), accountId, planId, 'pending', Date.now());
    return token;
  }

  findByToken(token: string): Payment | null {
    const row = this.db
      .prepare<[string], PaymentRow>(
        'SELECT id, account_id, plan_id, state, applied FROM payments WHERE token_hash = ?',
      )
      .get(hashToken(token));
    return row
      ? {
          id: row.id,
          accountId: row.account_id,
          planId: row.plan_id,
          state: row.state,
          applied: row.applied === 1,
        }
      : null;
  }

  /** Only a waiting payment can end; a finished one keeps its outcome. */
  finish(paymentId: number, state: Exclude<PaymentState, 'pending'>): boolean {
    const result = this.db
      .prepare("UPDATE payments SET state = ? WHERE id = ? AND state = 'pending'")
      .run(state, paymentId);
    return result.changes === 1;
  }

  /** Extends the subscription for a paid payment exactly once, however often it is asked. */
  settle(paymentId: number): void {
    this.db.transaction(() => {
      const row = this.db
        .prepare<[number], PaymentRow>(
          'SELECT id, account_id, plan_id, state, applied FROM payments WHERE id = ?',
        )
        .get(paymentId);
      if (!row || row.state !== 'paid' || row.applied === 1) return;
      const plan = this.catalogue.plan(row.plan_id);
      if (!plan) return;
      this.db.prepare('UPDATE payments SET applied = 1 WHERE id = ?').run(paymentId);
      this.accounts.extendVip(row.account_id, plan.days);
    })();
  }
}
