// The whole schema; statements are idempotent so opening an existing data dir is safe.

/**
 * Account ids are never given twice (the app reports them as the analytics user id), hence
 * AUTOINCREMENT; `name` lets a migration build the table beside an older one.
 */
export const accountsTable = (name: string): string => `
CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  did TEXT NOT NULL UNIQUE,
  device_id TEXT UNIQUE,
  username TEXT,
  username_key TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  email_key TEXT UNIQUE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  email_from_edit INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  country TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'INACTIVE')),
  vip_until INTEGER NOT NULL DEFAULT 0,
  vip_unlimited INTEGER NOT NULL DEFAULT 0,
  pending_until INTEGER NOT NULL DEFAULT 0,
  route TEXT NOT NULL DEFAULT 'I',
  show_reload TEXT NOT NULL DEFAULT 'Y',
  traffic_usage INTEGER NOT NULL DEFAULT 0,
  traffic_limit INTEGER,
  last_verify_mail_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  CHECK ((device_id IS NULL) <> (username_key IS NULL))
);
`;

/**
 * Tables that point at accounts differ in what a deletion leaves: tokens, mail tokens and payments
 * go with the account, while server_reports and store_purchases keep their rows with account_id
 * set to NULL. References to servers and plans name no action, so with foreign keys enforced a row
 * still referred to cannot be deleted. IF NOT EXISTS skips a table that is already there, even
 * when its columns differ, so a changed column or CHECK reaches an existing data dir only through
 * a migration. In settings, lang '' is a key of its own beside the languages, so one key can hold
 * a text for each.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT NOT NULL,
  lang TEXT NOT NULL DEFAULT '',
  value TEXT NOT NULL,
  PRIMARY KEY (key, lang)
);
CREATE TABLE IF NOT EXISTS secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
${accountsTable('accounts')}CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL DEFAULT 0,
  device_id TEXT
);
-- Sign-in attempts per user name (known or not) and client address group.
CREATE TABLE IF NOT EXISTS signin_attempts (
  name_key TEXT NOT NULL,
  client TEXT NOT NULL,
  attempts INTEGER NOT NULL,
  wait_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (name_key, client)
);
CREATE INDEX IF NOT EXISTS signin_attempts_last ON signin_attempts (last_at);
CREATE TABLE IF NOT EXISTS mail_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  email TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS servers (
  id INTEGER PRIMARY KEY CHECK (id > 0),
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  url TEXT NOT NULL,
  config TEXT NOT NULL,
  core TEXT NOT NULL CHECK (core IN ('xray', 'sing')),
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  catname TEXT NOT NULL,
  subname TEXT NOT NULL,
  traffic_type TEXT NOT NULL,
  exit_ip TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  isp TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS server_reports (
  id INTEGER PRIMARY KEY,
  device_id TEXT NOT NULL,
  server_id INTEGER NOT NULL REFERENCES servers(id),
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  status TEXT NOT NULL CHECK (status IN ('ON', 'OFF')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS server_reports_device ON server_reports (device_id, server_id, at);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY CHECK (id > 0),
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  punit TEXT NOT NULL,
  description TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0),
  product_id TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS plan_texts (
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  lang TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (plan_id, lang)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  state TEXT NOT NULL CHECK (state IN ('pending', 'unpaid', 'paid', 'unverfiyed')),
  applied INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS store_purchases (
  order_id TEXT PRIMARY KEY,
  -- An order stays spent when its account is deleted, so it cannot be reported again.
  account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
  product_id TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'paid')),
  created_at INTEGER NOT NULL
);
`;
