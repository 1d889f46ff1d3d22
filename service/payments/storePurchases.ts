// Store purchases reported through "index/iap": each order pays out once, to the account that sent it first.
import type { AccountStore } from '../accounts/accountStore';
import type { Plan } from '../db/catalogueStore';
import type { Db } from '../db/database';

export type PurchaseOutcome = 'pending' | 'paid' | 'already-paid' | 'used-elsewhere';

// A pending store purchase that is never completed is cancelled by the store; the account stops
// showing "PENDING" after this long, so it is not locked out of buying again.
export const STORE_PENDING_MS = 3 * 24 * 3_600_000;

export class StorePurchases {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountStore,
  ) {}

  /** Records a verified purchase; "paid" extends the subscription, everything else changes nothing paid. */
  record(orderId: string, accountId: number, plan: Plan, reported: 'PENDING' | 'SUC'): PurchaseOutcome {
    return this.db.transaction((): PurchaseOutcome => {
      const existing = this.db
        .prepare<[string], { account_id: number | null; state: 'pending' | 'paid' }>(
          'SELECT account_id, state FROM store_purchases WHERE order_id = ?',
        )
        .get(orderId);
      // An order of a deleted account (account_id null) stays spent too.
      if (existing && existing.account_id !== accountId) return 'used-elsewhere';
      if (existing?.state === 'paid') return 'already-paid';
      if (!existing) {
        this.db
          .prepare(
            'INSERT INTO store_purchases (order_id, account_id, product_id, state, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(orderId, accountId, plan.productId, 'pending', Date.now());
      }
      if (reported === 'PENDING') {
        this.accounts.setPendingUntil(accountId, this.pendingUntil(accountId));
        return 'pending';
      }
      this.db.prepare("UPDATE store_purchases SET state = 'paid' WHERE order_id = ?").run(orderId);
      this.accounts.extendVip(accountId, plan.days);
      this.accounts.setPendingUntil(accountId, this.pendingUntil(accountId));
      return 'paid';
    })();
  }

  /** The end of the waiting time of the account's newest pending purchase; 0 when none waits. */
  private pendingUntil(accountId: number): number {
    const newest = this.db
      .prepare<[number], { at: number | null }>(
        "SELECT MAX(created_at) AS at FROM store_purchases WHERE account_id = ? AND state = 'pending'",
      )
      .get(accountId)?.at;
    return newest === null || newest === undefined ? 0 : newest + STORE_PENDING_MS;
  }
}
