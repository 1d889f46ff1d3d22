// Opens (and on first use creates) the SQLite database of a data dir. The dir and every file in it
// are readable by their owner only: they hold password hashes, token hashes and the service's keys.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA } from './schema';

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
    }
  }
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
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}
