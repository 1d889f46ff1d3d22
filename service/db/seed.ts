// Fills a new data dir with the catalogue and the service's own secret; demo mode adds the demo accounts.
import { randomBytes } from 'node:crypto';

import type { PaymentRoute } from '../accounts/account';
import type { AccountStore } from '../accounts/accountStore';
import { hashPassword } from '../crypto/passwords';
import { hasDemoStoreKey } from '../store/storeSignature';
import { PLAN_SEEDS, SERVER_SEEDS, SETTING_SEEDS, serverConfig } from './catalogue';
import type { Db } from './database';

export interface DemoAccount {
  username: string;
  password: string;
  note: string;
}

const GIB = 1024 ** 3;
export const FREE_TRAFFIC_LIMIT = 10 * GIB;

export function isSeeded(db: Db): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM servers').get()?.n !== 0;
}

/**
 * The texts in each language, added where a data dir lacks them (one made before a language was
 * written); a text already there stays as it is.
 */
export function seedTranslations(db: Db): void {
  const setting = db.prepare('INSERT OR IGNORE INTO settings (key, lang, value) VALUES (?, ?, ?)');
  const planText = db.prepare(
    'INSERT OR IGNORE INTO plan_texts (plan_id, lang, name, description) SELECT id, ?, ?, ? FROM plans WHERE id = ?',
  );
  db.transaction(() => {
    for (const s of SETTING_SEEDS) if (s.lang !== '') setting.run(s.key, s.lang, s.value);
    for (const p of PLAN_SEEDS) {
      for (const [lang, text] of Object.entries(p.texts))
        planText.run(lang, text.name, text.description, p.id);
    }
  })();
}

export function seedCatalogue(db: Db): void {
  const setting = db.prepare('INSERT OR IGNORE INTO settings (key, lang, value) VALUES (?, ?, ?)');
  const server = db.prepare(
    `INSERT OR IGNORE INTO servers (id, name, icon, url, config, core, type, status, catname, subname, traffic_type, exit_ip, country, city, region, isp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const plan = db.prepare(
    'INSERT OR IGNORE INTO plans (id, name, price, punit, description, days, product_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const s of SETTING_SEEDS) setting.run(s.key, s.lang, s.value);
    for (const s of SERVER_SEEDS) {
      server.run(
        s.id,
        s.name,
        s.icon,
        s.host,
        serverConfig(s),
        s.core,
        s.type,
        s.status,
        s.catname,
        s.subname,
        s.trafficType,
        s.exitIp,
        s.country,
        s.city,
        s.region,
        s.isp,
      );
    }
    for (const p of PLAN_SEEDS) plan.run(p.id, p.name, p.price, p.punit, p.description, p.days, p.productId);
    db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
      'page',
      randomBytes(32).toString('hex'),
    );
  })();
}

interface DemoSeed {
  username: string;
  name: string;
  route: PaymentRoute;
  vipDays: number;
  note: string;
}

const DEMO_SEEDS: DemoSeed[] = [
  {
    username: 'demo-vip',
    name: 'Demo Premium',
    route: 'I',
    vipDays: 30,
    note: 'VIP for 30 days; buys plans on the web payment page',
  },
  {
    username: 'demo-free',
    name: 'Demo Free User',
    route: 'I',
    vipDays: 0,
    note: 'not VIP (free, 10 GB of traffic); buys plans on the web payment page',
  },
  {
    username: 'demo-store',
    name: 'Demo Store User',
    route: 'G',
    vipDays: 0,
    note: 'not VIP (free, 10 GB of traffic); buys plans in the store (Google Play)',
  },
];

export const DEMO_USERNAMES = DEMO_SEEDS.map((s) => s.username);

/**
 * Whether this data dir has served demo mode: its first demo start made the demo store's key, and
 * dirs of the time before that key existed hold the demo accounts.
 */
export function hasServedDemo(db: Db): boolean {
  const demoName = db.prepare('SELECT 1 FROM accounts WHERE username_key = ?');
  return hasDemoStoreKey(db) || DEMO_USERNAMES.some((name) => demoName.get(name) !== undefined);
}

function randomPassword(): string {
  return randomBytes(9).toString('base64url');
}

/** The demo accounts as a few lines of plain words, with their passwords when known. */
export function describeDemoAccounts(
  accounts: readonly (Omit<DemoAccount, 'password'> & { password?: string })[],
): string {
  const width = Math.max(...accounts.map((a) => a.username.length));
  return accounts
    .map((a) => {
      const password = a.password === undefined ? '' : `  password ${a.password}`;
      return `  ${a.username.padEnd(width)}${password}  ${a.note}`;
    })
    .join('\n');
}

/** The demo accounts that exist in this data dir, named with their notes but no passwords. */
export function existingDemoAccounts(accounts: AccountStore): Omit<DemoAccount, 'password'>[] {
  return DEMO_SEEDS.filter((seed) => accounts.findMemberByUsername(seed.username) !== null).map(
    ({ username, note }) => ({ username, note }),
  );
}

/**
 * Passwords are stored only as hashes, so showing the demo accounts again means giving them new
 * passwords; their sign-ins end as with any password change.
 */
export async function renewDemoPasswords(accounts: AccountStore): Promise<DemoAccount[]> {
  const renewed: DemoAccount[] = [];
  for (const seed of DEMO_SEEDS) {
    const account = accounts.findMemberByUsername(seed.username);
    if (!account) continue;
    const password = randomPassword();
    accounts.setPasswordHash(account.id, await hashPassword(password));
    accounts.revokeAllTokens(account.id);
    renewed.push({ username: seed.username, password, note: seed.note });
  }
  return renewed;
}

/**
 * Creates the demo accounts that are missing, all in one commit (a start stopped midway leaves
 * none of them made, and the next start makes them all); the passwords exist in clear only in the
 * returned list.
 */
export async function seedDemoAccounts(
  db: Db,
  accounts: AccountStore,
  fixedPassword: string,
): Promise<DemoAccount[]> {
  const missing = DEMO_SEEDS.filter((seed) => accounts.findMemberByUsername(seed.username) === null);
  const hashed = await Promise.all(
    missing.map(async (seed) => {
      const password = fixedPassword !== '' ? fixedPassword : randomPassword();
      return { seed, password, passwordHash: await hashPassword(password) };
    }),
  );
  return db.transaction(() => {
    const made: DemoAccount[] = [];
    for (const { seed, password, passwordHash } of hashed) {
      const created = accounts.createMember({
        name: seed.name,
        username: seed.username,
        email: '',
        passwordHash,
        country: 'US',
        route: seed.route,
        trafficLimit: seed.vipDays > 0 ? null : FREE_TRAFFIC_LIMIT,
      });
      if (!created.ok) continue;
      if (seed.vipDays > 0) accounts.extendVip(created.account.id, seed.vipDays);
      made.push({ username: seed.username, password, note: seed.note });
    }
    return made;
  })();
}
