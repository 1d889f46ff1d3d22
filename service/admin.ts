// `npm run service:admin -- [--data <dir>] <command> …`: operator commands against a data dir.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isPaymentRoute, type MemberAccount } from './accounts/account';
import { AccountStore } from './accounts/accountStore';
import { DEFAULT_DATA_DIR, parseCliArgs } from './cliArgs';
import { hashPassword } from './crypto/passwords';
import { DATABASE_FILE, openDatabase } from './db/database';
import { describeDemoAccounts, renewDemoPasswords } from './db/seed';
import { isVip, timeLeft } from './document/subscription';
import { Outbox } from './mail/outbox';

const USAGE = `commands:
  list                              accounts with their state
  grant-vip <user> <days|unlimited> add VIP days (or make it unlimited)
  pending <user> on|off             mark a payment pending (EXPIRE_D/H "PENDING") or clear it
  deactivate <user>                 the app signs the account out ("STATUS" "INACTIVE")
  activate <user>
  route <user> I|G|N                payment route: I web payment, G or N store
  set-password <user>               reads the new password from standard input (one line) and
                                    signs the account out everywhere
  outbox                            the e-mail outbox
  servers                           the server catalogue: id, type, status, name
  server on|off <id> [<id> …]       switch servers on or off (seen when the service starts again)
  reports                           connection reports, oldest first
  demo-accounts                     the demo accounts with new passwords (their sign-ins end)`;

/**
 * Marks a mistake in how the command was called. The end of the file turns it into exit code 2,
 * and any other error into 1.
 */
class UsageError extends Error {}

/**
 * In raw mode these keys arrive as plain characters instead of raising a signal or ending the
 * input, so the reader has to look for them.
 */
const CTRL_C = String.fromCharCode(3);
const CTRL_D = String.fromCharCode(4);

/** The first line of standard input; on a terminal, asked for without echoing it. */
async function passwordFromStdin(): Promise<string> {
  // Works for a pipe as well as a terminal. Piped input without a line break is taken whole once
  // the stream ends.
  const input = process.stdin;
  if (input.isTTY) {
    process.stderr.write('New password: ');
    // Raw mode turns off the terminal's echo and delivers each key at once, without waiting for
    // Enter.
    input.setRawMode(true);
  }
  let text = '';
  input.setEncoding('utf8');
  for await (const chunk of input) {
    text += String(chunk);
    // Enter ends the line; on a raw terminal Ctrl-C cancels and Ctrl-D ends it too.
    const end = [...text].findIndex((ch) => ch === '\r' || ch === '\n' || ch === CTRL_C || ch === CTRL_D);
    // The index counts code points, not UTF-16 units, so the text is spread the same way wherever
    // it is used.
    if (end >= 0) {
      if ([...text][end] === CTRL_C) throw new UsageError('cancelled');
      text = [...text].slice(0, end).join('');
      break;
    }
  }
  if (input.isTTY) {
    input.setRawMode(false);
    process.stderr.write('\n');
  }
  input.pause();
  return text;
}

/**
 * Finds a member or ends the command with a usage error. Most commands call it again after their
 * write, so the line they print shows what the database now holds.
 */
function member(accounts: AccountStore, username: string | undefined): MemberAccount {
  const found = username === undefined ? null : accounts.findMemberByUsername(username);
  if (!found) throw new UsageError(`no account named ${username ?? '(missing)'}`);
  return found;
}

/**
 * One tab-separated line for an account. Running VIP time is shown ahead of a pending payment;
 * `PENDING` appears only when the account is not VIP.
 */
function describe(a: MemberAccount, now: number): string {
  const left = timeLeft(a, now);
  const vip = isVip(a, now)
    ? `VIP ${left.days}d ${left.hours}h`
    : left.days === 'PENDING'
      ? 'PENDING'
      : 'free';
  return [
    a.did,
    a.username,
    a.status,
    vip,
    `route ${a.route}`,
    a.email === '' ? '-' : `${a.email}${a.emailVerified ? ' (verified)' : ''}`,
  ].join('\t');
}

/**
 * Runs one command and returns its output as text; printing and exit codes are left to the call at
 * the end of the file.
 */
async function run(argv: string[]): Promise<string> {
  const { options, words } = parseCliArgs(argv);
  // The `--data` option wins over the environment variable, which wins over the default.
  const dataDir = options.get('data') ?? process.env.VELORA_DATA ?? DEFAULT_DATA_DIR;
  // Checked before opening, so a mistyped folder gives this message and `openDatabase` is not
  // called for it.
  if (!existsSync(join(dataDir, DATABASE_FILE)))
    throw new UsageError(`no service data in ${dataDir} (start the service first)`);
  const db = openDatabase(dataDir);
  try {
    const accounts = new AccountStore(db);
    // `user` is simply the second word; for `server` it holds on or off.
    const [command, user, value] = words;
    const now = Date.now();
    switch (command) {
      case 'list':
        return (
          accounts
            .listMembers()
            .map((a) => describe(a, now))
            .join('\n') || '(no accounts)'
        );
      case 'grant-vip': {
        const a = member(accounts, user);
        if (value === 'unlimited') accounts.setVipUnlimited(a.id, true);
        else {
          // A missing or non-numeric value becomes NaN and a fraction such as 1.5 is no integer,
          // so both are refused along with anything above 36,500 days.
          const days = Number(value);
          if (!Number.isInteger(days) || days <= 0 || days > 36500)
            throw new UsageError('days must be a whole number from 1');
          accounts.extendVip(a.id, days, now);
        }
        return describe(member(accounts, user), now);
      }
      case 'pending': {
        if (value !== 'on' && value !== 'off') throw new UsageError('pending takes on or off');
        // The largest exact integer as an end time means the mark stays until `pending off` sets
        // it to 0.
        accounts.setPendingUntil(member(accounts, user).id, value === 'on' ? Number.MAX_SAFE_INTEGER : 0);
        return describe(member(accounts, user), now);
      }
      case 'deactivate':
      case 'activate':
        accounts.setStatus(member(accounts, user).id, command === 'activate' ? 'ACTIVE' : 'INACTIVE');
        return describe(member(accounts, user), now);
      case 'route': {
        if (value === undefined || !isPaymentRoute(value)) throw new UsageError('route takes I, G or N');
        accounts.setRoute(member(accounts, user).id, value);
        return describe(member(accounts, user), now);
      }
      case 'set-password': {
        // A password on the command line could end up in the shell's history and in process lists.
        if (value !== undefined)
          throw new UsageError('set-password reads the password from standard input, not the command line');
        // Looked up before the prompt, so an unknown name fails before a password is typed.
        const a = member(accounts, user);
        const password = await passwordFromStdin();
        if (password.length < 6 || password.length > 128)
          throw new UsageError('the password needs 6 to 128 characters');
        // The new hash is stored before the tokens go. The other way round, a sign-in with the old
        // password between the two steps would get a token that survives.
        accounts.setPasswordHash(a.id, await hashPassword(password));
        accounts.revokeAllTokens(a.id);
        return describe(a, now);
      }
      case 'outbox':
        return (
          new Outbox(db)
            .list()
            .map(
              (m) => `#${m.id} ${new Date(m.createdAt).toISOString()} to ${m.to}: ${m.subject}\n${m.body}\n`,
            )
            .join('\n') || '(outbox empty)'
        );
      case 'servers':
        return db
          .prepare<[], { id: number; type: string; status: string; name: string }>(
            'SELECT id, type, status, name FROM servers ORDER BY id',
          )
          .all()
          .map((r) => [r.id, r.type, r.status, r.name].join('\t'))
          .join('\n');
      case 'server': {
        // The ids start at the third word, after `server` and on or off.
        const ids = words.slice(2).map(Number);
        if ((user !== 'on' && user !== 'off') || ids.length === 0 || !ids.every(Number.isInteger))
          throw new UsageError('server takes on or off and one or more server ids');
        const set = db.prepare('UPDATE servers SET status = ? WHERE id = ?');
        const status = user === 'on' ? 'active' : 'inactive';
        // An update that changes no row means the id is unknown.
        const missing = ids.filter((id) => set.run(status, id).changes === 0);
        if (missing.length > 0) throw new UsageError(`no server with id ${missing.join(', ')}`);
        return `${ids.length} server(s) ${user}`;
      }
      case 'reports':
        return (
          db
            .prepare<[], { at: number; status: string; server_id: number; device_id: string }>(
              'SELECT at, status, server_id, device_id FROM server_reports ORDER BY id',
            )
            .all()
            .map((r) => [new Date(r.at).toISOString(), r.status, r.server_id, r.device_id].join('\t'))
            .join('\n') || '(no reports)'
        );
      case 'demo-accounts': {
        // The `await` keeps the database open until the renewal is done; `finally` closes it only
        // afterwards.
        const renewed = await renewDemoPasswords(accounts);
        return renewed.length === 0
          ? '(no demo accounts)'
          : `Demo accounts:\n${describeDemoAccounts(renewed)}`;
      }
      // An unknown command, or none at all, prints the usage text as an error.
      default:
        throw new UsageError(USAGE);
    }
  } finally {
    db.close();
  }
}

// Results go to standard output and errors to standard error, so output can be piped without
// messages mixed in.
run(process.argv.slice(2)).then(
  (out) => process.stdout.write(`${out}\n`),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(error instanceof UsageError ? 2 : 1);
  },
);
