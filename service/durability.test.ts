// What a second review found lost, kept or left behind by the service under deletion, restarts,
// failing disks, races and stops, each now held: through the production-like service (demo mode
// off, mail through SMTP) and, where the case needs demo conveniences, the demo service.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { isDocumentText } from '#/protocol/documentSchema';
import { message } from './i18n/messages';

import * as passwords from './crypto/passwords';
import { DATABASE_FILE } from './db/database';
import { startService } from './server';
import { openDeletionPage, postDeletion } from './testing/deletionPage';
import { startSmtpCapture, type SmtpCapture } from './testing/smtpCapture';
import { appSide, startTestService, type AppSide, type TestService } from './testing/serviceFixture';

/**
 * __dirname is the service directory, so one step up is the project root that holds both
 * node_modules and service/main.ts.
 */
const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const STORAGE = message('en', 'storageUnavailable');

/**
 * These three are shared by most cases, so a case uses its own user names, devices and addresses,
 * and counts mail from a mark it takes itself instead of expecting an empty mailbox.
 */
let mailbox: SmtpCapture;
let prod: TestService;
let demo: TestService;
/**
 * Directories made by dataDir(), removed once every case has run.
 */
const dirs: string[] = [];
const quiet = { write: () => undefined };

// The mailbox has to listen first, because the production-like service is started with its URL.
beforeAll(async () => {
  mailbox = await startSmtpCapture();
  prod = await startTestService({ demo: false, smtpUrl: mailbox.url });
  demo = await startTestService();
});
afterAll(async () => {
  // The services are closed before the directories go.
  await Promise.all([prod.close(), demo.close(), mailbox.close()]);
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * A fresh, empty directory for a case that starts a service of its own; it is noted for removal as
 * soon as it exists, so a failing case leaves nothing behind.
 */
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velora-durable-'));
  dirs.push(dir);
  return dir;
}

let made = 0;
type Member = AppSide & { username: string; password: string };

/**
 * Signs a new person up and keeps the token, so the returned app acts as that member. The default
 * device id is worked out before the counter moves, so both numbers agree: with made at 4, the
 * device is device-durable-5 and the user durable_5. The counter moves before the first await, so
 * two calls started together still get different names.
 */
async function member(
  svc: TestService,
  email = '',
  deviceId = `device-durable-${made + 1}`,
): Promise<Member> {
  const username = `durable_${++made}`;
  const password = `pass-${made}-word`;
  const app = await appSide(svc.service.baseUrl, deviceId);
  await app.client.downloadDocument();
  const signup = await app.client.call('signup', {
    fields: { name: 'Durable Person', username, password, email, country: 'US' },
  });
  // A failed sign-up stops the case here, where its message is still known, instead of in some
  // later expectation.
  if (!signup.ok) throw new Error(signup.message);
  // The client takes its token from the preferences, so later calls and documents are for this
  // member and not for the bare device.
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return { ...app, username, password };
}

/**
 * Just the two parts of the document that the cases read; the values are strings throughout, ids
 * and numbers included.
 */
type Doc = { USER: Record<string, string>; SERVERS: Array<Record<string, string>> };
const documentOf = async (app: AppSide) => JSON.parse(await app.client.downloadDocument()) as Doc;
/**
 * Hands back the answer as it is, since some cases expect a refusal. A successful edit brings a
 * new token, which the caller must store before it goes on as this member.
 */
const edit = (app: AppSide, fields: { email: string; password: string }) =>
  app.client.call('editAccount', { fields });

/** The newest link of a kind in the SMTP mailbox to an address. */
function mailedLink(to: string, kind: 'verifyemail' | 'resetpassword'): string {
  // The list is copied before it is reversed, because reverse() works in place and would upset the
  // arrival order that other cases slice by.
  const mail = [...mailbox.mails].reverse().find((m) => m.to.includes(to) && m.text.includes(kind));
  // Without a matching mail the result is an empty string, which makes the fetch that follows
  // fail.
  return new RegExp(`http://\\S+/index/${kind}/[A-Za-z0-9_-]+`).exec(mail?.text ?? '')?.[0] ?? '';
}

/**
 * A member of the production-like service whose address is confirmed the way a person does it: ask
 * for the mail, then open its link.
 */
async function verifiedMember(email: string): Promise<Member> {
  const app = await member(prod, email);
  // Taken before the request, so a mail that arrives at once is still counted as new.
  const before = mailbox.mails.length;
  expect((await app.client.call('sendEmailVerifyLink')).ok).toBe(true);
  await mailbox.waitFor(before + 1);
  expect((await fetch(mailedLink(email, 'verifyemail'))).status).toBe(200);
  return app;
}

/**
 * The form's confirm value as the page shows it, to be sent back with the post; an empty string
 * when the page has no such field.
 */
async function confirmOf(url: string): Promise<string> {
  const page = await (await fetch(url)).text();
  return /name="confirm"\s+value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
}

function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(url, { method: 'POST', body: form, headers: { origin: new URL(url).origin } });
}

/** The service's database file and its write-ahead log, as bytes anyone holding the disk could read. */
function dataFiles(svc: TestService): string {
  const file = svc.service.context.db.name;
  const read = (path: string) => {
    try {
      // Latin-1 turns each byte into exactly one character, so plain ASCII text can be searched
      // for in binary pages without any byte being lost.
      return readFileSync(path).toString('latin1');
    } catch {
      // The write-ahead log need not exist, for instance when nothing has been written since it
      // was removed; a missing file counts as empty.
      return '';
    }
  };
  // Both are needed: a recent commit may so far stand only in the log, and an older page only in
  // the main file.
  return read(file) + read(`${file}-wal`);
}

/** The main process of the service, its log file a link to a device that is always full. */
async function serviceProcess(dir: string): Promise<{ baseUrl: string; stop(): Promise<number | null> }> {
  // Port 0 lets the system choose a free port, so the address has to be read from what the process
  // prints.
  const child = spawn(process.execPath, [TSX, join(ROOT, 'service/main.ts'), '--port', '0', '--data', dir], {
    env: { ...process.env, VELORA_DEMO: 'off', VELORA_LOG_FILE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for from the start, so an early exit is not missed; the start-up below and stop()
  // both wait on this one promise.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const baseUrl = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered; the pattern also asks for the line's end,
      // which keeps half an address from being taken for the whole.
      out += chunk.toString('utf8');
      const found = /Velora service: (\S+)\n/.exec(out);
      if (found) done(found[1]);
    });
    // A process that ends before printing its address fails the case at once instead of leaving it
    // to the time-out. After the address is found this rejection has no effect, as the promise is
    // already settled.
    void exited.then((code) => fail(new Error(`exited with ${code}`)));
  });
  return {
    baseUrl,
    // Asks the process to stop and forces it after ten seconds. A process ended by a signal
    // reports null as its exit code, so a caller that expects 0 also learns of a hang.
    stop: async () => {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      const code = await exited;
      // Otherwise the timer would hold the test process open for the rest of the ten seconds.
      clearTimeout(timer);
      return code;
    },
  };
}

/**
 * Each entry is a test title and its check. The checks run one after another, so a case that
 * alters a shared service must put it back before it ends.
 */
const CASES: Array<[string, () => Promise<void>]> = [
  [
    'the deletion page keeps the token out of its address, asks for the password and is not stored',
    async () => {
      const base = prod.service.baseUrl;
      const app = await member(prod);
      const token = app.prefs.getText('TOKEN') ?? '';
      const opened = await openDeletionPage(base, token);
      // The token is traded for a cookie: the redirect leads to an address without it, and
      // no-store keeps the answer out of caches.
      expect(opened).toMatchObject({
        status: 303,
        location: '/index/deleteaccount',
        cacheControl: 'no-store',
      });
      expect(opened.cookie).toMatch(/^VELORA_DELETION=/);
      // The token alone (what the page's address and cookie carry) deletes nothing.
      for (const password of [undefined, 'wrong-password']) {
        expect((await postDeletion(base, opened, { password })).status).toBe(403);
      }
      // Shows that the refused posts changed nothing, not merely that they were answered with 403.
      expect((await documentOf(app)).USER.STATUS).toBe('ACTIVE');
      expect((await postDeletion(base, opened, { password: app.password })).status).toBe(200);
      // The app still sends its old token, which now belongs to no account, and an unknown token
      // is answered with STATUS INACTIVE.
      expect((await documentOf(app)).USER.STATUS).toBe('INACTIVE');
    },
  ],
  [
    'a password changed through editing is told to the verified address, an unchanged address is not',
    async () => {
      const app = await verifiedMember('told@example.com');
      // The mark comes after the verification mail, so that one is not counted, and before both
      // edits, so a notice about either would be.
      const before = mailbox.mails.length;
      // The same address in other letters changes nothing, so nothing is told.
      const same = await edit(app, { email: 'TOLD@example.com', password: '' });
      expect(same.ok).toBe(true);
      // The next edit must carry the token this one gave out.
      if (same.ok) await app.prefs.setText('TOKEN', same.values.TOKEN);
      expect((await edit(app, { email: '', password: 'changed-by-someone' })).ok).toBe(true);
      await mailbox.waitFor(before + 1);
      const notices = mailbox.mails.slice(before).filter((m) => m.to.includes('told@example.com'));
      // Exactly one for the two edits: a notice about the first, which only changed the case of
      // the letters, would show here as a second.
      expect(notices).toHaveLength(1);
      expect(notices[0].text).toMatch(/password of the Velora account "durable_\d+" was just changed/);
    },
  ],
  [
    'a deleted account leaves its name, address, hash and device in neither the database nor its log',
    async () => {
      const base = prod.service.baseUrl;
      const app = await member(prod, 'gone-for-good@example.com', 'device-gone-for-good-77');
      const hash = prod.service.context.accounts.findMemberByUsername(app.username)?.passwordHash ?? '';
      // Four traces of one person: the user name, the address, a part of the password hash and the
      // device id. Each is unlike anything else in the data, so finding it can only mean this
      // account.
      const secrets = [
        app.username,
        'gone-for-good@example.com',
        hash.split('$')[5],
        'device-gone-for-good-77',
      ];
      // Every value must be found before the deletion, or its absence afterwards would prove
      // nothing.
      for (const secret of secrets) expect(dataFiles(prod)).toContain(secret);
      const opened = await openDeletionPage(base, app.prefs.getText('TOKEN') ?? '');
      expect((await postDeletion(base, opened, { password: app.password })).status).toBe(200);
      // Deleting the rows is not enough for this: SQLite may leave old bytes in freed pages unless
      // secure_delete is on, and the write-ahead log keeps earlier copies of pages until it is
      // emptied or overwritten.
      for (const secret of secrets) expect(dataFiles(prod)).not.toContain(secret);
    },
  ],
  [
    'a deleted account’s id is never given to the next sign-up',
    async () => {
      const base = prod.service.baseUrl;
      const leaving = await member(prod);
      const id = (await documentOf(leaving)).USER.ID;
      const opened = await openDeletionPage(base, leaving.prefs.getText('TOKEN') ?? '');
      expect((await postDeletion(base, opened, { password: leaving.password })).status).toBe(200);
      const next = await member(prod);
      // Without AUTOINCREMENT SQLite takes the highest id present plus one: if the deleted account
      // had 12 as the highest, the next would be 12 again. With it, the next is at least 13.
      expect(Number((await documentOf(next)).USER.ID)).toBeGreaterThan(Number(id));
    },
  ],
  [
    'deleting one of two accounts of one device leaves the device and the other account’s reports',
    async () => {
      const base = prod.service.baseUrl;
      // Two members with different names on one device id, so the deletion of the first meets a
      // device that is still in use.
      const first = await member(prod, '', 'device-shared-by-two');
      const second = await member(prod, '', 'device-shared-by-two');
      // The report comes from the account that stays, so the count below must remain at one.
      expect(await second.client.report({ SERVERSTATUS: 'ON', SERVERID: '1' })).toBe(true);
      // A function, so that the rows are counted when it is called, after the deletion.
      const reports = () =>
        prod.service.context.db
          .prepare("SELECT COUNT(*) AS n FROM server_reports WHERE device_id = 'device-shared-by-two'")
          .get();
      const opened = await openDeletionPage(base, first.prefs.getText('TOKEN') ?? '');
      expect((await postDeletion(base, opened, { password: first.password })).status).toBe(200);
      expect(
        prod.service.context.accounts.deviceAccount('device-shared-by-two', 'I', null, () => false),
      ).not.toBeNull();
      expect(reports()).toEqual({ n: 1 });
      expect((await documentOf(second)).USER.STATUS).toBe('ACTIVE');
    },
  ],
  [
    'a data dir that served demo mode is refused by the production-like service, its sessions with it',
    async () => {
      // A directory of its own, as the same data has to be opened first in demo mode and then
      // without it.
      const dir = dataDir();
      const once = await startService({
        dataDir: dir,
        demo: true,
        extraLoopbackHosts: false,
        logDestination: quiet,
      });
      const app = await appSide(once.baseUrl, 'device-demo-era');
      // The password is known only from the list this start returns, whose first entry is
      // demo-vip.
      const signin = await app.client.call('signin', {
        fields: { username: 'demo-vip', password: once.demoAccounts[0].password },
      });
      if (!signin.ok) throw new Error(signin.message);
      // Closed first, so the refusal below is about what the directory holds and not about a
      // service still running on it.
      await once.close();
      // The start itself must reject, so there is no second service to close.
      await expect(
        startService({ dataDir: dir, demo: false, extraLoopbackHosts: false, logDestination: quiet }),
      ).rejects.toThrow(/has served demo mode.*new data dir/);
    },
  ],
  [
    'a new device gets no address or settings of the servers it may not use, and "api/ip" no exit of them',
    async () => {
      // A device that has never signed up and has no VIP time, so its access is to the free
      // servers.
      const stranger = await appSide(prod.service.baseUrl, 'device-new-stranger');
      const text = await stranger.client.downloadDocument();
      expect(await isDocumentText(text)).toBe(true);
      const servers = (JSON.parse(text) as Doc).SERVERS;
      const vip = servers.filter((s) => s.type === 'vip');
      // Without a VIP server in the list the loop below would check nothing and still pass.
      expect(vip.length).toBeGreaterThan(0);
      for (const s of vip) {
        // What the app's list draws stays, while the empty config marks the server as locked.
        expect(s).toMatchObject({ url: '', config: '', name: expect.any(String), icon: expect.any(String) });
        expect(s.core).not.toBe('');
      }
      // The other side of the rule: a free, active server must still come with its address, so
      // emptying all of them would not pass.
      expect(servers.some((s) => s.type === 'free' && s.status === 'active' && s.url !== '')).toBe(true);
      const whois = (serverId: string) =>
        stranger.client.callObject('ip', { headers: { SERVERID: serverId } });
      // Read from the catalogue directly, because the document does not carry a server's exit
      // address.
      const exit = prod.service.context.catalogue.server(Number(vip[0].id))?.exit.ip;
      expect(JSON.stringify(await whois(vip[0].id))).not.toContain(exit);
      // The answer falls back to the caller's own address, which is the loopback one here.
      expect(await whois(vip[0].id)).toMatchObject({ STATUS: 'SUC', WHOIS: { ip: '127.0.0.1' } });
    },
  ],
  [
    'a request log on a full disk neither stops nor hangs the service, and picks up again when space returns',
    async () => {
      const dir = dataDir();
      const log = join(dir, 'service.log');
      // Writes to /dev/full fail as on a disk without space. The link has to be in place before
      // the service starts and opens its log.
      symlinkSync('/dev/full', log);
      const running = await serviceProcess(dir);
      try {
        // Each request gives the service something to log that it cannot write, and each must
        // still be answered.
        for (let i = 0; i < 20; i++) expect((await fetch(`${running.baseUrl}index/url`)).status).toBe(200);
        // Space returns in the form of an ordinary file under the same name; removing the link
        // leaves the device itself alone.
        unlinkSync(log);
        writeFileSync(log, '', { mode: 0o600 });
        await new Promise((done) => setTimeout(done, 1100));
        expect((await fetch(`${running.baseUrl}index/url`)).status).toBe(200);
        // The line is written once the answer has gone out, so it may land a moment after it.
        const written = /log lines were lost[\s\S]*"url":"\/index\/url"/;
        // Looks up to 50 times, 100 ms apart, so about five seconds at most. The pattern wants the
        // note about lost lines first and a request line after it.
        for (let i = 0; i < 50 && !written.test(readFileSync(log, 'utf8')); i++)
          await new Promise((done) => setTimeout(done, 100));
        // Repeats the check as an expectation, so a failure shows what the log held.
        expect(readFileSync(log, 'utf8')).toMatch(written);
      } finally {
        // Stands in finally so the process never outlives a failed case; 0 also tells that it
        // stopped on request and did not have to be killed.
        expect(await running.stop()).toBe(0);
      }
    },
  ],
  [
    'a write the disk refuses is answered with a clear message, and the service carries on when it takes writes again',
    async () => {
      const app = await appSide(demo.service.baseUrl, 'device-read-only-disk');
      await app.client.downloadDocument();
      const signUp = (username: string) =>
        app.client.call('signup', {
          fields: { name: 'Disk Person', username, password: 'disk-pass', email: '', country: 'US' },
        });
      const db = demo.service.context.db;
      // With query_only SQLite refuses writes on this connection with SQLITE_READONLY, one of the
      // codes isStorageFailure matches; reading goes on working.
      db.pragma('query_only = ON');
      try {
        expect(await signUp('disk_refused')).toMatchObject({ ok: false, message: STORAGE });
      } finally {
        // The demo service is shared, so writing must be possible again even if the expectation
        // failed.
        db.pragma('query_only = OFF');
      }
      // The same user name is free, so the refused attempt left no account behind: username_key is
      // unique.
      expect((await signUp('disk_refused')).ok).toBe(true);
    },
  ],
  [
    'a reset whose password was never stored leaves the link working',
    async () => {
      // The demo service keeps its mail in the outbox table, where the case can read the link.
      const app = await member(demo, 'stopped-reset@example.com');
      expect(
        (await app.client.call('forgotPassword', { fields: { email: 'stopped-reset@example.com' } })).ok,
      ).toBe(true);
      const outbox = demo.service.context.outbox.list().filter((m) => m.to === 'stopped-reset@example.com');
      const link =
        /http:\/\/\S+\/index\/resetpassword\/[A-Za-z0-9_-]+/.exec(outbox[0]?.body ?? '')?.[0] ?? '';
      // Set up only now, because the sign-up above needs a password hash too. Only the next call
      // fails; later ones reach the real function.
      const spy = jest.spyOn(passwords, 'hashPassword').mockRejectedValueOnce(new Error('stopped mid-hash'));
      try {
        const stopped = await postForm(link, {
          confirm: await confirmOf(link),
          password: 'new-pass',
          repeat: 'new-pass',
        });
        // A plain Error is no storage failure, so it does not get that message but the general
        // 500.
        expect(stopped.status).toBe(500);
      } finally {
        spy.mockRestore();
      }
      // The same link once more, with a confirm value from a newly loaded page: it must not have
      // been used up by the attempt that stored no password.
      const reset = await postForm(link, {
        confirm: await confirmOf(link),
        password: 'new-pass',
        repeat: 'new-pass',
      });
      expect(reset.status).toBe(200);
      // Proves that the second attempt really stored the new password.
      const signIn = await app.client.call('signin', {
        fields: { username: app.username, password: 'new-pass' },
      });
      expect(signIn.ok).toBe(true);
    },
  ],
  [
    'two edits with one token at once: one is made, the other is told it was not',
    async () => {
      const app = await member(prod);
      // Both edits start before either is answered, so they carry the same token.
      const answers = await Promise.all([
        edit(app, { email: '', password: 'first-of-two' }),
        edit(app, { email: '', password: 'second-of-two' }),
      ]);
      // Which edit wins is left open; sorting puts false before true, so one of each is all that
      // is asked.
      expect(answers.map((a) => a.ok).sort()).toEqual([false, true]);
      const winner = answers[0].ok ? 'first-of-two' : 'second-of-two';
      const signIn = (password: string) =>
        app.client.call('signin', { fields: { username: app.username, password } });
      // The edit that was told it succeeded must be the one whose password is stored.
      expect((await signIn(winner)).ok).toBe(true);
    },
  ],
  [
    'two accounts taking one new e-mail at once: the second is told it is already used',
    async () => {
      const [a, b] = await Promise.all([member(prod), member(prod)]);
      const claim = { email: 'claimed-twice@example.com', password: 'claim-pass' };
      // Different accounts with tokens of their own, so here the only thing they compete for is
      // the address, and email_key is unique.
      const answers = await Promise.all([edit(a, claim), edit(b, claim)]);
      expect(answers.map((x) => x.ok).sort()).toEqual([false, true]);
      // The loser gets the ordinary message about a taken address, not a general failure.
      expect(answers.find((x) => !x.ok)).toMatchObject({ message: message('en', 'emailTaken') });
    },
  ],
  [
    'a stop answers the requests under way before it closes their connections',
    async () => {
      // A service of its own, since stopping a shared one would break the cases that follow.
      const svc = await startTestService({ demo: false });
      const { port } = new URL(svc.service.baseUrl);
      const boundary = 'stop-boundary';
      // Written by hand and sent over a raw request, so that the body can be split in two; the
      // full content-length keeps the service waiting for the rest.
      const body = `--${boundary}\r\ncontent-disposition: form-data; name="username"\r\n\r\nx\r\n--${boundary}--\r\n`;
      const answer = new Promise<number>((done, fail) => {
        const req = httpRequest({
          port,
          host: '127.0.0.1',
          path: '/api/signin',
          method: 'POST',
          headers: {
            DEVICEID: 'device-stopping',
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': String(Buffer.byteLength(body)),
          },
        });
        req.on('response', (res) => {
          // The body is not needed but has to be read off, or the end event would not come.
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        });
        // A connection cut by the stop ends here and fails the case.
        req.on('error', fail);
        req.write(body.slice(0, 20));
        // The rest of the body arrives only after the stop has begun.
        setTimeout(() => req.end(body.slice(20)), 300);
      });
      // The order in time: 20 bytes at once, the stop at about 100 ms, the rest of the body at
      // about 300 ms.
      await new Promise((done) => setTimeout(done, 100));
      // Not awaited yet, because the answer is due while the stop is still waiting for it.
      const closed = svc.close();
      expect(await answer).toBe(200);
      await closed;
    },
  ],
  [
    'demo seeding cut short by a stop is completed by the next demo start',
    async () => {
      const dir = dataDir();
      // A complete first start supplies real tables and all the demo accounts, from which the
      // half-done state is then made.
      const first = await startService({
        dataDir: dir,
        demo: true,
        extraLoopbackHosts: false,
        logDestination: quiet,
      });
      // Closed before the file is opened directly, so no running service sees its rows vanish.
      await first.close();
      // What a start stopped between the first and the second demo account left.
      const db = new Database(join(dir, DATABASE_FILE));
      db.prepare("DELETE FROM accounts WHERE username IN ('demo-free', 'demo-store')").run();
      db.close();
      // Seeding looks for each demo user name and makes only the missing ones, so demo-vip stays
      // and the other two are added.
      const again = await startService({
        dataDir: dir,
        demo: true,
        extraLoopbackHosts: false,
        logDestination: quiet,
      });
      try {
        for (const name of ['demo-vip', 'demo-free', 'demo-store'])
          expect(again.context.accounts.findMemberByUsername(name)).not.toBeNull();
      } finally {
        await again.close();
      }
    },
  ],
  [
    'an older data dir’s pending store purchase is still pending after the upgrade',
    async () => {
      const dir = dataDir();
      const old = new Database(join(dir, DATABASE_FILE));
      // An accounts table in an earlier shape: its id has no AUTOINCREMENT, and it has a
      // payment_pending flag where the schema now has the time pending_until.
      old.exec(`CREATE TABLE accounts (id INTEGER PRIMARY KEY, did TEXT NOT NULL UNIQUE, device_id TEXT UNIQUE,
        username TEXT, username_key TEXT UNIQUE, name TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
        email_key TEXT UNIQUE, email_verified INTEGER NOT NULL DEFAULT 0, password_hash TEXT,
        country TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT 'ACTIVE', vip_until INTEGER NOT NULL DEFAULT 0,
        vip_unlimited INTEGER NOT NULL DEFAULT 0, payment_pending INTEGER NOT NULL DEFAULT 0,
        route TEXT NOT NULL DEFAULT 'I', show_reload TEXT NOT NULL DEFAULT 'Y', traffic_usage INTEGER NOT NULL DEFAULT 0,
        traffic_limit INTEGER, last_verify_mail_at INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL)`);
      old.exec(`CREATE TABLE store_purchases (order_id TEXT PRIMARY KEY, account_id INTEGER REFERENCES accounts(id),
        product_id TEXT NOT NULL, state TEXT NOT NULL, created_at INTEGER NOT NULL)`);
      // Account 7 waits for a payment, which here is told only by the flag set to 1.
      old
        .prepare(
          "INSERT INTO accounts (id, did, username, username_key, password_hash, route, payment_pending, created_at) VALUES (7, '1234567', 'waiting', 'waiting', 'x', 'G', 1, 0)",
        )
        .run();
      // The purchase was made an hour ago (3,600,000 ms), so it is recent but lies before the
      // upgrade.
      old
        .prepare("INSERT INTO store_purchases VALUES ('GPA.1', 7, 'package_1', 'pending', ?)")
        .run(Date.now() - 3_600_000);
      old.close();
      const upgraded = await startService({
        dataDir: dir,
        demo: false,
        extraLoopbackHosts: false,
        logDestination: quiet,
      });
      try {
        const app = await appSide(upgraded.baseUrl, 'device-waiting');
        // The token comes straight from the account store, as this account was never given a
        // password to sign in with.
        await app.prefs.setText('TOKEN', upgraded.context.accounts.issueToken(7));
        // PENDING is shown only while pendingUntil lies ahead, so the upgrade must have turned the
        // old flag into a time still to come. The id must stay 7, since the app reports it.
        expect((await documentOf(app)).USER).toMatchObject({
          EXPIRE_D: 'PENDING',
          EXPIRE_H: 'PENDING',
          ID: '7',
        });
      } finally {
        await upgraded.close();
      }
    },
  ],
  [
    'acknowledged writes are synced to the disk, and deleted content is overwritten',
    async () => {
      // Read on the service's own connection: synchronous is a setting of the connection, so one
      // opened here would show only its own value.
      const db = prod.service.context.db;
      // FULL: a commit is on the disk before it is answered, also across a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // 1 means SQLite overwrites deleted content with zeros, which the case about a deleted
      // account's traces relies on.
      expect(db.pragma('secure_delete', { simple: true })).toBe(1);
    },
  ],
];

// The title fills %s and the check is called without arguments. A minute each leaves room for the
// cases that start services or a whole process.
describe('durability of the reference service', () => {
  it.each(CASES)('%s', async (_, check) => check(), 60_000);
});
