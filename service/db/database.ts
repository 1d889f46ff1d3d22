// Opens (and on first use creates) the SQLite database of a data dir. The dir and every file in it
// are readable by their owner only: they hold password hashes, token hashes and the service's keys.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { STORE_PENDING_MS } from '../payments/storePurchases';
import { SCHEMA, accountsTable } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'velora.sqlite';

/** Creates the file (owner read and write only) or tightens an existing one. */
export function privateFile(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
}

function columnsOf(db: Db, table: string): string[] {
  return db
    .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
    .all()
    .map((c) => c.name);
}

function tableSql(db: Db, table: string): string {
  return (
    db
      .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(table)?.sql ?? ''
  );
}

/**
 * Data dirs of the time before pending_until marked a waiting payment with payment_pending: such an
 * account waits as long as a new pending store purchase would, from its newest one (or from now).
 */
function keepPendingPayments(db: Db): void {
  if (!columnsOf(db, 'accounts').includes('payment_pending')) return;
  db.prepare(
    `UPDATE accounts SET pending_until = COALESCE(
       (SELECT MAX(created_at) FROM store_purchases p WHERE p.account_id = accounts.id AND p.state = 'pending'),
       ?) + ? WHERE payment_pending = 1`,
  ).run(Date.now(), STORE_PENDING_MS);
}

/** Rebuilds an older accounts table with AUTOINCREMENT, keeping every row and its id. */
function neverReuseAccountIds(db: Db): void {
  const columns = columnsOf(db, 'accounts');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(accountsTable('accounts_new'));
      const kept = columnsOf(db, 'accounts_new')
        .filter((c) => columns.includes(c))
        .join(', ');
      db.exec(`INSERT INTO accounts_new (${kept}) SELECT ${kept} FROM accounts`);
      db.exec('DROP TABLE accounts');
      db.exec('ALTER TABLE accounts_new RENAME TO accounts');
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('the accounts table could not be rebuilt');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Brings data dirs made by earlier versions up to the schema. */
function migrate(db: Db): void {
  const added: Array<[table: string, column: string, definition: string]> = [
    ['accounts', 'pending_until', 'INTEGER NOT NULL DEFAULT 0'],
    ['accounts', 'email_from_edit', 'INTEGER NOT NULL DEFAULT 0'],
    ['tokens', 'used_at', 'INTEGER NOT NULL DEFAULT 0'],
    ['tokens', 'device_id', 'TEXT'],
  ];
  for (const [table, column, definition] of added) {
    if (!columnsOf(db, table).includes(column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      if (table === 'tokens' && column === 'used_at') db.exec('UPDATE tokens SET used_at = created_at');
      if (column === 'pending_until') keepPendingPayments(db);
    }
  }
  if (!/AUTOINCREMENT/i.test(tableSql(db, 'accounts'))) neverReuseAccountIds(db);
  const purchaseLink = db
    .prepare<[], { on_delete: string }>('PRAGMA foreign_key_list(store_purchases)')
    .get();
  if (purchaseLink?.on_delete === 'CASCADE') {
    db.transaction(() => {
      db.exec('ALTER TABLE store_purchases RENAME TO store_purchases_old');
      db.exec(SCHEMA);
      db.exec(
        'INSERT INTO store_purchases (order_id, account_id, product_id, state, created_at) ' +
          'SELECT order_id, account_id, product_id, state, created_at FROM store_purchases_old',
      );
      db.exec('DROP TABLE store_purchases_old');
    })();
  }
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DATABASE_FILE);
  // SQLite gives its -wal and -shm files the mode of the database file.
  privateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an acknowledged sign-up, payment or password
  // change survives a power cut or an operating-system crash, which NORMAL does not promise in WAL mode.
  db.pragma('synchronous = FULL');
  // What a deletion removes is overwritten, not left readable in free pages.
  db.pragma('secure_delete = ON');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}
