// Attacks that worked against a service started with `npm run service`, each now refused: the
// production-like service (demo mode off, mail through SMTP, the store's public key set) and, where
// the attack needs demo conveniences to reach its target, the demo service.
import { generateKeyPairSync } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { PURCHASE_STATE, packSignedPurchase, type PurchaseStateName } from '#/protocol/storePurchase';

import { signAsStore } from './store/storeSignature';
import { openDeletionPage, postDeletion } from './testing/deletionPage';
import { startSmtpCapture, type SmtpCapture } from './testing/smtpCapture';
import { appSide, startTestService, type AppSide, type TestService } from './testing/serviceFixture';

/**
 * `prod` is given the public half, and `signedPurchase` signs with the private half by default, so
 * its purchases pass the signature check unless a case passes another key.
 */
const STORE = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Counts for the whole run of `prod`, so devices made by earlier cases use up part of it.
 */
const DEVICE_CAP = 100;

/**
 * These three are shared by the whole file and keep what each case leaves behind. Cases therefore
 * use names of their own and compare with counts taken beforehand instead of expecting empty
 * stores.
 */
let mailbox: SmtpCapture;
let prod: TestService;
let demo: TestService;

// The mail capture starts first because `prod` needs its address.
beforeAll(async () => {
  mailbox = await startSmtpCapture();
  prod = await startTestService({
    demo: false,
    smtpUrl: mailbox.url,
    storePublicKey: STORE.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    limits: { newDevicesPerHour: DEVICE_CAP },
  });
  demo = await startTestService();
});
afterAll(async () => {
  await Promise.all([prod.close(), demo.close(), mailbox.close()]);
});

/**
 * Shared by members and purchases, so names, device ids, order ids and purchase tokens do not
 * repeat within the run.
 */
let made = 0;
/**
 * Signs up through the app's own client on a device of its own, then stores the token where the
 * app side keeps it. Cases read it from there when they need it as a cookie.
 */
async function member(svc: TestService, email = ''): Promise<AppSide & { username: string }> {
  const username = `member_${++made}`;
  const app = await appSide(svc.service.baseUrl, `device-member-${made}`);
  const signup = await app.client.call('signup', {
    fields: { name: 'Some Member', username, password: 'first-pass', email, country: 'US' },
  });
  if (!signup.ok) throw new Error(signup.message);
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return { ...app, username };
}

/**
 * The fields are text, so cases compare VIP with 'FALSE', not with false.
 */
const user = async (app: AppSide) =>
  (JSON.parse(await app.client.downloadDocument()) as { USER: Record<string, string> }).USER;

/**
 * `base` must end in a slash, as the path follows it directly. The match stops at the first
 * character that a token cannot hold, so markup or punctuation after a link is left out.
 */
function resetLinks(text: string, base: string): string[] {
  return [...text.matchAll(new RegExp(`${base}index/resetpassword/[A-Za-z0-9_-]+`, 'g'))].map((m) => m[0]);
}

/** The demo outbox's reset links to an address, newest first. */
const outboxLinks = (to: string) =>
  demo.service.context.outbox
    .list()
    .filter((m) => m.to === to)
    .flatMap((m) => resetLinks(m.body, demo.service.baseUrl));

/**
 * Reads the hidden form token from a page. A page without one, such as a 404, gives an empty
 * string, so a case that depends on the token has to check for that.
 */
const confirmOf = async (url: string, cookie = '') =>
  /name="confirm"\s+value="([0-9a-f]+)"/.exec(
    await (await fetch(url, { headers: { cookie } })).text(),
  )?.[1] ?? '';

/**
 * The FormData body makes fetch send multipart with its own boundary. The origin is the target's
 * own, as when a browser posts from a page of the service.
 */
function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(url, { method: 'POST', body: form, headers: { origin: new URL(url).origin } });
}

/**
 * Builds a store document in the chosen state and signs it. The key is a parameter so that a case
 * can change the signer and leave everything else as it should be.
 */
function signedPurchase(productId: string, state: PurchaseStateName, key = STORE.privateKey): string {
  const document = {
    orderId: `GPA.9999-0000-0000-${String(++made).padStart(5, '0')}`,
    packageName: 'app.velora.client',
    productId,
    purchaseTime: Date.now(),
    purchaseState: PURCHASE_STATE[state],
    purchaseToken: `token-${made}`,
    quantity: 1,
    acknowledged: false,
  };
  // The signature covers the exact JSON text, so the document is serialised once and that same
  // string is packed.
  return Buffer.from(packSignedPurchase(signAsStore(key, JSON.stringify(document))), 'utf8').toString(
    'base64',
  );
}

/**
 * `status` is only what the app claims; the store's word is `purchaseState` inside the signed
 * data. Cases set the two against each other.
 */
const report = (app: AppSide, data: string, status: 'PENDING' | 'SUC') =>
  app.client.call('iap', { fields: { data, status, source: 'google_play', price: '$2.99' } });

/** Streams one multipart field of `size` bytes in chunks; resolves with the status and what got written. */
function chunkedField(url: string, size: number): Promise<{ status: number; written: number }> {
  const boundary = 'velora-test-boundary';
  const chunk = Buffer.alloc(64 * 1024, 'A');
  return new Promise((done, fail) => {
    let written = 0;
    let status = 0;
    // Plain `http.request` shows when the socket's buffer is full, which the count needs. With
    // chunked encoding no length is announced, so the service learns the size only by reading.
    const req = httpRequest(url, {
      method: 'POST',
      headers: {
        DEVICEID: 'device-chunked-64',
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'transfer-encoding': 'chunked',
      },
    });
    const finish = () => done({ status, written });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      // The body is thrown away, but it must be read: 'end' does not come for a response nobody
      // consumes.
      res.resume();
      res.on('end', finish);
    });
    // A service that answers early may cut the connection while the body is still being sent. With
    // a status in hand that is a normal finish; without one it is a failure.
    req.on('error', () => (status === 0 ? fail(new Error(`no answer after ${written} bytes`)) : finish()));
    req.write(`--${boundary}\r\ncontent-disposition: form-data; name="username"\r\n\r\n`);
    // Writes until the buffer is full, then waits for 'drain'. Without that pause all 1,024 chunks
    // of a 64 MiB field would be queued in one go, and `written` would show the full size however
    // early the service answered.
    const pump = () => {
      while (written < size && status === 0) {
        written += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // The closing boundary is sent only if no answer has come by then.
      if (status === 0) req.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

/**
 * Each entry is a title, which completes "refuses …", and its case. They run in this order against
 * the shared services, so what one uses up is gone for those after it.
 */
const ATTACKS: Array<[string, () => Promise<void>]> = [
  [
    'recovery by user name with demo mode off: the link reaches only the owner’s mailbox',
    async () => {
      const base = prod.service.baseUrl;
      const victim = await member(prod, 'victim@example.com');
      const attacker = await appSide(base, 'device-attacker-recovery');
      // Mail from earlier steps is already in the box, so this count is also the index of the next
      // one to arrive.
      const before = mailbox.mails.length;
      // The `email` field carries a user name here; the request comes from a device that has never
      // signed in to that account.
      const answer = await attacker.client.call('forgotPassword', { fields: { email: victim.username } });
      expect(answer.ok).toBe(true);
      await mailbox.waitFor(before + 1);
      const mail = mailbox.mails[before];
      expect(mail.to).toEqual(['victim@example.com']);
      const [link] = resetLinks(mail.text, base);
      const token = link.split('/').pop() ?? '';
      // The token may appear neither in the answer to the asking device nor in the service's log.
      expect(JSON.stringify(answer)).not.toContain(token);
      expect(prod.logLines.join('\n')).not.toContain(token);
      expect((await fetch(`${base}dev/outbox`)).status).toBe(404);
      expect(prod.service.context.outbox.list()).toEqual([]);
    },
  ],
  [
    'a self-signed purchase with a fresh order id',
    async () => {
      const app = await member(prod);
      // The document is well formed, its order id is new and its state is paid; the key is the one
      // thing wrong, so the refusal comes from the signature.
      const forged = signedPurchase(
        'package_4',
        'purchased',
        generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey,
      );
      const answer = await report(app, forged, 'SUC');
      expect(answer.ok).toBe(false);
      expect((await user(app)).VIP).toBe('FALSE');
      // Nor can the demo store sign one here.
      expect(
        (
          await postForm(`${prod.service.baseUrl}dev/store/purchase`, {
            productId: 'package_4',
            state: 'purchased',
          })
        ).status,
      ).toBe(404);
    },
  ],
  [
    'a pending purchase reported as paid',
    async () => {
      const app = await member(prod);
      // The signature is good, so the report is accepted, but as pending: the signed state
      // outweighs the claimed 'SUC'.
      const answer = await report(app, signedPurchase('package_1', 'pending'), 'SUC');
      expect(answer).toMatchObject({ ok: true, values: { PSTATUS: 'PENDING' } });
      expect(await user(app)).toMatchObject({ VIP: 'FALSE', EXPIRE_D: 'PENDING' });
    },
  ],
  [
    '"confirm payment" with demo mode off',
    async () => {
      const base = prod.service.baseUrl;
      const app = await member(prod);
      expect((await app.client.call('payment', { fields: { selecteditem: '1' } })).ok).toBe(false);
      // Even a payment made some other way has no test gateway to be confirmed at.
      const account = prod.service.context.accounts.findMemberByUsername(app.username);
      // Made directly in the store, since the call above was refused; otherwise there would be no
      // payment page to try.
      const token = prod.service.context.payments.create(account?.id ?? 0, 1);
      const confirm = await confirmOf(`${base}pay/${token}`);
      // A real form token makes the 404s below mean that the gateway is absent, not that the form
      // was incomplete.
      expect(confirm).not.toBe('');
      expect((await fetch(`${base}pay/${token}/gateway`)).status).toBe(404);
      const posted = await postForm(`${base}pay/${token}/gateway`, { confirm, action: 'confirm' });
      expect(posted.status).toBe(404);
      // The stored state is checked as well as the status, since a refusal in words could still
      // have changed it.
      expect(prod.service.context.payments.findByToken(token)?.state).toBe('pending');
      expect((await user(app)).VIP).toBe('FALSE');
    },
  ],
  [
    'an old reset link after a newer one was used, or after the password changed',
    async () => {
      const app = await member(demo, 'twice@example.com');
      const ask = () => app.client.call('forgotPassword', { fields: { email: 'twice@example.com' } });
      await ask();
      await ask();
      // `outboxLinks` gives the newest first, so the first link is the second one asked for.
      const [newer, older] = outboxLinks('twice@example.com');
      // Whoever opened the older link's page earlier still holds its form token.
      const olderConfirm = await confirmOf(older);
      const confirm = await confirmOf(newer);
      const reset = await postForm(newer, { confirm, password: 'second-pass', repeat: 'second-pass' });
      expect(reset.status).toBe(200);
      // Opening the page and posting its form are tried separately, because a form opened earlier
      // can be sent without loading the page again.
      expect((await fetch(older)).status).toBe(404);
      const late = await postForm(older, {
        confirm: olderConfirm,
        password: 'evil-pass',
        repeat: 'evil-pass',
      });
      expect(late.status).toBe(404);

      // The second half: a link is still open when the password is changed through account editing
      // instead of through a link.
      await ask();
      const [pending] = outboxLinks('twice@example.com');
      // Signing in with 'second-pass' also shows that the first reset took effect and the late
      // post did not.
      const signin = await app.client.call('signin', {
        fields: { username: app.username, password: 'second-pass' },
      });
      if (!signin.ok) throw new Error(signin.message);
      await app.prefs.setText('TOKEN', signin.values.TOKEN);
      expect(
        (await app.client.call('editAccount', { fields: { email: '', password: 'third-pass' } })).ok,
      ).toBe(true);
      expect((await fetch(pending)).status).toBe(404);
    },
  ],
  [
    'an unverified new e-mail receiving a reset',
    async () => {
      const app = await member(demo);
      // Whoever holds the token sets their own address, then asks for a reset by user name.
      const edit = await app.client.call('editAccount', {
        fields: { email: 'taker@example.com', password: '' },
      });
      expect(edit.ok).toBe(true);
      // Both requests are answered with ok although no link goes out, so only the outbox can show
      // the difference. Other mail to the address does not disturb the check, since `outboxLinks`
      // picks out reset links alone.
      expect((await app.client.call('forgotPassword', { fields: { email: app.username } })).ok).toBe(true);
      expect((await app.client.call('forgotPassword', { fields: { email: 'taker@example.com' } })).ok).toBe(
        true,
      );
      expect(outboxLinks('taker@example.com')).toEqual([]);
    },
  ],
  [
    'a deactivated account’s token on the deletion and profile pages',
    async () => {
      const base = demo.service.baseUrl;
      const app = await member(demo);
      const token = app.prefs.getText('TOKEN') ?? '';
      // Opened while the account is still active, so the later post carries a form that was good;
      // only the status has changed by then.
      const opened = await openDeletionPage(base, token);
      const account = demo.service.context.accounts.findMemberByUsername(app.username);
      // Set through the service's own store, which clears its cache, so the next request sees the
      // new status. The token itself still finds the account; the pages have to refuse it.
      demo.service.context.accounts.setStatus(account?.id ?? 0, 'INACTIVE');
      expect((await openDeletionPage(base, token)).status).toBe(404);
      expect((await postDeletion(base, opened, { password: 'first-pass' })).status).toBe(404);
      const profile = await (await fetch(`${base}profile`, { headers: { cookie: `TOKEN=${token}` } })).text();
      expect(profile).not.toContain(app.username);
      // The account is still there, so the refused post deleted nothing.
      expect(demo.service.context.accounts.findMemberByUsername(app.username)).not.toBeNull();
    },
  ],
  [
    'password guessing against one account',
    async () => {
      const app = await member(prod);
      const signIn = (password: string) =>
        app.client.call('signin', { fields: { username: app.username, password } });
      // By `SIGN_IN_BACKOFF` the fifth failure already sets a wait: attempts 5 less 5 free is 0,
      // and 15 s × 2^0 is 15 s. The sixth try, with the right password, falls within it.
      for (let i = 0; i < 5; i++) expect((await signIn(`guess-${i}`)).ok).toBe(false);
      // Past five wrong passwords the account waits, even for the right one, from any address.
      const right = await signIn('first-pass');
      expect(right).toMatchObject({ ok: false, message: expect.stringMatching(/Too many failed sign-ins/) });
    },
  ],
  [
    'mass sign-ups from one address',
    async () => {
      // A service of its own, so that members made by other cases do not count towards the limit
      // of 3 and this case uses up nobody else's.
      const capped = await startTestService({ demo: false, limits: { newMembersPerHour: 3 } });
      try {
        const made = [];
        for (let i = 0; i < 5; i++) {
          const app = await appSide(capped.service.baseUrl, `device-mass-${i}`);
          const signup = await app.client.call('signup', {
            fields: {
              name: 'Mass Person',
              username: `mass_${i}`,
              password: 'mass-pass',
              email: '',
              country: 'US',
            },
          });
          made.push(signup.ok);
        }
        // Names and devices all differ, so the address is what the five have in common. The order
        // matters: the first three pass and the rest do not.
        expect(made).toEqual([true, true, true, false, false]);
      } finally {
        await capped.close();
      }
    },
  ],
  [
    '1,500 fresh device ids from one address',
    async () => {
      // Counts stored rows, because a refused request could still have left an account behind.
      const count = () =>
        prod.service.context.db
          .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts WHERE device_id IS NOT NULL')
          .get()?.n ?? 0;
      const before = count();
      const statuses: number[] = [];
      // 30 batches of 50 make the 1,500. Afterwards the hour's allowance on `prod` is spent, so a
      // case that needs a new device there has to come before this one.
      for (let batch = 0; batch < 30; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 50 }, (_, i) =>
            fetch(`${prod.service.baseUrl}api`, { headers: { DEVICEID: `flood-${batch}-${i}` } }),
          ),
        );
        for (const a of answers) {
          statuses.push(a.status);
          // Reading the body to its end lets fetch reuse the connection for the next batch.
          await a.arrayBuffer();
        }
      }
      // The member sign-ups above made a few device accounts of their own first.
      expect(count() - before).toBeLessThanOrEqual(DEVICE_CAP);
      // At most 100 of the 1,500 can be let in, so at least 1,400 are refused. It is a lower bound
      // because devices from earlier cases may have taken some of the 100.
      expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(1500 - DEVICE_CAP);
      expect(statuses.every((s) => s === 200 || s === 429)).toBe(true);
    },
  ],
  [
    'a chunked 64 MiB field',
    async () => {
      const sent = await chunkedField(`${prod.service.baseUrl}api/signin`, 64 * 1024 * 1024);
      expect(sent.status).toBe(413);
      // Cut at the limit: what the sockets buffered, never the whole body.
      expect(sent.written).toBeLessThan(16 * 1024 * 1024);
      // The service must still answer others after cutting off the large body.
      expect((await fetch(`${prod.service.baseUrl}index/url`)).status).toBe(200);
    },
  ],
  [
    '4,000 idle connections',
    async () => {
      const cap = 300;
      // A service of its own, as the one-second time-outs and the low connection cap would get in
      // the way of other cases.
      const idle = await startTestService({
        demo: false,
        serverLimits: { idleTimeout: 1000, headersTimeout: 1000, maxConnections: cap },
      });
      try {
        const { port } = new URL(idle.service.baseUrl);
        let closed = 0;
        let peak = 0;
        // The peak is the highest of samples taken every 50 ms, so a shorter spike can pass
        // unseen.
        const sampler = setInterval(() => {
          void idle.service.connections().then((n) => (peak = Math.max(peak, n)));
        }, 50);
        // In waves the listen queue can take; each socket is up (or already refused) before the next wave.
        const ends: Promise<void>[] = [];
        for (let wave = 0; wave < 10; wave++) {
          const ups = Array.from({ length: 400 }, () => {
            const socket = connect(Number(port), '127.0.0.1');
            // A refused socket emits 'error', and Node throws when nobody listens. 'close' follows
            // either way, and that is what gets counted.
            socket.on('error', () => undefined);
            // Reading, so the service's close is seen; sending nothing.
            socket.resume();
            // The listener is attached as soon as the socket is made, so even an immediate refusal
            // is counted.
            ends.push(new Promise<void>((done) => socket.once('close', () => done(void closed++))));
            // Either event ends the wait: a refused socket may never connect, and waiting for
            // 'connect' alone would hang the wave.
            return new Promise<void>((done) => {
              socket.once('connect', () => done());
              socket.once('close', () => done());
            });
          });
          await Promise.all(ups);
        }
        // Nobody closes them here: the service does, on its own, within its idle time-out.
        await Promise.race([
          Promise.all(ends),
          new Promise((_, fail) => setTimeout(() => fail(new Error(`${closed} of 4000 closed`)), 15_000)),
        ]);
        clearInterval(sampler);
        expect(closed).toBe(4000);
        // Each wave of 400 is larger than the cap of 300, so the limit is really put to the test.
        expect(peak).toBeLessThanOrEqual(cap);
        expect((await fetch(`${idle.service.baseUrl}index/url`)).status).toBe(200);
      } finally {
        await idle.close();
      }
    },
  ],
];

describe('attacks on the reference service', () => {
  // The 30 seconds leave room for the idle case, which alone may wait 15.
  it.each(ATTACKS)('refuses %s', async (_, attack) => attack(), 30_000);
});

describe('what held still holds', () => {
  it('keeps no token in clear in the data files', async () => {
    const app = await member(demo, 'hashed@example.com');
    const token = app.prefs.getText('TOKEN') ?? '';
    // Fills the payments table, so that its token is looked for along with the sign-in token and
    // the mail link.
    const payment = await app.client.call('payment', { fields: { selecteditem: '1' } });
    if (!payment.ok) throw new Error(payment.message);
    await app.client.call('forgotPassword', { fields: { email: 'hashed@example.com' } });
    const link = outboxLinks('hashed@example.com')[0].split('/').pop() ?? '';
    const db = demo.service.context.db;
    const tables = ['tokens', 'payments', 'mail_tokens', 'accounts'];
    // Whole rows are searched as text, so a token in clear would be found in whichever column it
    // stood.
    const everything = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t}`).all())).join('\n');
    for (const secret of [token, payment.values.PAY_TOKEN, link]) expect(everything).not.toContain(secret);
  });

  it('escapes what a user typed on the pages', async () => {
    // The apostrophe is allowed in an address but would end a single-quoted attribute in HTML, so
    // it shows whether the page encodes it.
    const app = await member(demo, "o'quote@example.com");
    const token = app.prefs.getText('TOKEN') ?? '';
    const profile = await (
      await fetch(`${demo.service.baseUrl}profile`, { headers: { cookie: `TOKEN=${token}` } })
    ).text();
    expect(profile).toContain('o&#39;quote@example.com');
  });

  it('says once, without a store key, why no store purchase pays', async () => {
    const bare = await startTestService({ demo: false });
    try {
      const app = await member(bare);
      // The signature is genuine, but this service was given no public key to check it with, so it
      // must refuse.
      const data = signedPurchase('package_1', 'purchased');
      // Two reports are needed to tell a message logged once from one logged each time.
      for (let i = 0; i < 2; i++) {
        expect((await report(app, data, 'SUC')).ok).toBe(false);
      }
      expect(bare.logLines.filter((l) => l.includes('no store public key')).length).toBe(1);
      expect((await fetch(`${bare.service.baseUrl}dev/outbox`)).status).toBe(404);
      // With demo mode off, neither the list of demo accounts nor the database may hold any of
      // them.
      expect(bare.service.demoAccounts).toEqual([]);
      expect(bare.service.context.accounts.findMemberByUsername('demo-vip')).toBeNull();
    } finally {
      await bare.close();
    }
  });
});
