// Deleting a member account removes what the privacy page says goes with it: the account, its
// tokens and mail links, the mails sent to it, its connection reports, and its payments. A device
// it signed in on goes too (its own account and reports) unless another account used that device.
// Store orders it spent stay spent, with no account. Nothing of another account is touched.
import type { Db } from '../db/database';
import type { AccountStore } from './accountStore';

export function deleteMember(db: Db, accounts: AccountStore, accountId: number): void {
  db.transaction(() => {
    const onlyItsDevices = db
      .prepare<[number, number, number], { device_id: string }>(
        `SELECT DISTINCT device_id FROM tokens t WHERE account_id = ? AND device_id IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM tokens o WHERE o.device_id = t.device_id AND o.account_id <> ?)
           AND NOT EXISTS (SELECT 1 FROM server_reports r
                           WHERE r.device_id = t.device_id AND r.account_id IS NOT NULL AND r.account_id <> ?)`,
      )
      .all(accountId, accountId, accountId)
      .map((r) => r.device_id);
    // Its addresses, now or in its mail links, unless another account holds one of them now.
    const addresses = db
      .prepare<[number, number, number], { address: string }>(
        `SELECT address FROM (SELECT email AS address FROM accounts WHERE id = ? AND email <> ''
                              UNION SELECT email FROM mail_tokens WHERE account_id = ?)
         WHERE NOT EXISTS (SELECT 1 FROM accounts a WHERE a.id <> ? AND lower(a.email) = lower(address))`,
      )
      .all(accountId, accountId, accountId)
      .map((r) => r.address);
    const forgetMail = db.prepare('DELETE FROM outbox WHERE lower(to_address) = lower(?)');
    for (const address of addresses) forgetMail.run(address);
    db.prepare('DELETE FROM server_reports WHERE account_id = ?').run(accountId);
    const forgetDevice = db.prepare('DELETE FROM server_reports WHERE device_id = ? AND account_id IS NULL');
    const deviceAccount = db.prepare('DELETE FROM accounts WHERE device_id = ?');
    for (const deviceId of onlyItsDevices) {
      forgetDevice.run(deviceId);
      deviceAccount.run(deviceId);
    }
    // Payments, tokens and mail links go with the row (ON DELETE CASCADE).
    accounts.delete(accountId);
  })();
  // secure_delete zeroes the freed space; the log still holds the rows' old pages until it is
  // checkpointed and cut back.
  db.pragma('wal_checkpoint(TRUNCATE)');
}
