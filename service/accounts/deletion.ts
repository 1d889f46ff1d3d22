// Deleting a member account removes what the privacy page says goes with it: the account, its
// tokens and mail links, the mails sent to it, the device accounts and connection reports of the
// devices it signed in on, and its payments. Store orders it spent stay spent, with no account.
import type { Db } from '../db/database';
import type { AccountStore } from './accountStore';

export function deleteMember(db: Db, accounts: AccountStore, accountId: number): void {
  db.transaction(() => {
    const deviceIds = db
      .prepare<[number], { device_id: string }>(
        'SELECT DISTINCT device_id FROM tokens WHERE account_id = ? AND device_id IS NOT NULL',
      )
      .all(accountId)
      .map((r) => r.device_id);
    const addresses = db
      .prepare<[number, number], { address: string }>(
        `SELECT email AS address FROM accounts WHERE id = ? AND email <> ''
         UNION SELECT email FROM mail_tokens WHERE account_id = ?`,
      )
      .all(accountId, accountId)
      .map((r) => r.address);
    const forgetMail = db.prepare('DELETE FROM outbox WHERE lower(to_address) = lower(?)');
    for (const address of addresses) forgetMail.run(address);
    db.prepare('DELETE FROM server_reports WHERE account_id = ?').run(accountId);
    const forgetDevice = db.prepare('DELETE FROM server_reports WHERE device_id = ?');
    const deviceAccount = db.prepare('DELETE FROM accounts WHERE device_id = ?');
    for (const deviceId of deviceIds) {
      forgetDevice.run(deviceId);
      deviceAccount.run(deviceId);
    }
    // Payments, tokens and mail links go with the row (ON DELETE CASCADE).
    accounts.delete(accountId);
  })();
}
