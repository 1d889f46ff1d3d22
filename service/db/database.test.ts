/*
 * Builds a database by hand with an older accounts table, opens it through openDatabase and checks
 * that the row already there gains the new column. The data dir is a fresh temporary one, removed
 * even when an expectation fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, openDatabase } from './database';

it('opens a data dir made before accounts had pending_until, and adds the column', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velora-old-'));
  try {
    const old = new Database(join(dir, DATABASE_FILE));
    old.exec(`CREATE TABLE accounts (id INTEGER PRIMARY KEY, did TEXT NOT NULL UNIQUE, device_id TEXT UNIQUE,
      username TEXT, username_key TEXT UNIQUE, name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
      email_key TEXT UNIQUE, email_verified INTEGER NOT NULL DEFAULT 0, password_hash TEXT, country TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'ACTIVE', vip_until INTEGER NOT NULL DEFAULT 0, vip_unlimited INTEGER NOT NULL DEFAULT 0,
      payment_pending INTEGER NOT NULL DEFAULT 0, route TEXT NOT NULL DEFAULT 'I', show_reload TEXT NOT NULL DEFAULT 'Y',
      traffic_usage INTEGER NOT NULL DEFAULT 0, traffic_limit INTEGER, last_verify_mail_at INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL)`);
    // A row has to exist beforehand, since the test reads what the added column holds for old
    // data, here 0.
    old.prepare("INSERT INTO accounts (did, device_id, created_at) VALUES ('1', 'dev', 0)").run();
    old.close();
    const db = openDatabase(dir);
    expect(db.prepare('SELECT pending_until FROM accounts').get()).toEqual({ pending_until: 0 });
    // Closed before the directory is removed, as Windows refuses to delete an open database file.
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
