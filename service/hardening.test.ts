// A second round of attacks on the running service, each refused: sign-in bursts and lock-outs, a
// TLS front and forged forwarding headers, one client holding every connection, a mail address that
// names more recipients, and what the browser is allowed to load.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decryptField, encryptField } from './crypto/fieldCipher';
import * as passwords from './crypto/passwords';
import { hashSource } from './http/contentPolicy';
import { startSmtpCapture, type SmtpCapture } from './testing/smtpCapture';
import { appSide, startTestService, type AppSide, type TestService } from './testing/serviceFixture';

const PUBLIC = 'https://vpn.example/';
const LIST_ADDRESS = '"x" <a@evil.example>, <b@other.example>, "@example.com';

let mailbox: SmtpCapture;
let prod: TestService;
let demo: TestService;

beforeAll(async () => {
  mailbox = await startSmtpCapture();
  prod = await startTestService({ demo: false, smtpUrl: mailbox.url });
  demo = await startTestService();
});
afterAll(async () => {
  await Promise.all([prod.close(), demo.close(), mailbox.close()]);
});

interface Answer {
  status: number;
  text: string;
  headers: Record<string, string | string[] | undefined>;
}

/** One request sent from a chosen loopback address (the service sees it as the client's). */
async function send(
  url: string,
  options: { from?: string; method?: string; headers?: Record<string, string>; form?: FormData } = {},
): Promise<Answer> {
  const body = options.form ? new Response(options.form) : null;
  const bytes = body ? Buffer.from(await body.arrayBuffer()) : null;
  return new Promise((done, fail) => {
    const req = httpRequest(url, {
      method: options.method ?? (bytes ? 'POST' : 'GET'),
      localAddress: options.from ?? '127.0.0.1',
      agent: false,
      headers: {
        ...(body ? { 'content-type': body.headers.get('content-type') ?? '' } : {}),
        ...options.headers,
      },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
    });
    req.on('error', fail);
    req.end(bytes ?? undefined);
  });
}

const DEVICE = 'device-hardening';

/** "api/signin" as the app sends it, from `from`, through a proxy when `forwardedFor` is given. */
async function signIn(
  svc: TestService,
  username: string,
  password: string,
  from = '127.0.0.1',
  forwardedFor?: string,
): Promise<{ STATUS: string; MESSAGE: string; TOKEN: string }> {
  const form = new FormData();
  form.append('username', encryptField(username, DEVICE));
  form.append('password', encryptField(password, DEVICE));
  const answer = await send(`${svc.service.baseUrl}api/signin`, {
    from,
    form,
    headers: { DEVICEID: DEVICE, ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
  });
  return JSON.parse(decryptField(answer.text, DEVICE) ?? '{}') as {
    STATUS: string;
    MESSAGE: string;
    TOKEN: string;
  };
}

let made = 0;
async function member(svc: TestService, email = ''): Promise<AppSide & { username: string }> {
  const username = `hard_${++made}`;
  const app = await appSide(svc.service.baseUrl, `device-hard-${made}`);
  const signup = await app.client.call('signup', {
    fields: { name: 'Some Member', username, password: 'right-pass', email, country: 'US' },
  });
  if (!signup.ok) throw new Error(signup.message);
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return { ...app, username };
}

const TOO_MANY = /Too many failed sign-ins/;

async function withService(
  options: Parameters<typeof startTestService>[0],
  run: (svc: TestService) => Promise<void>,
): Promise<void> {
  const svc = await startTestService(options);
  try {
    await run(svc);
  } finally {
    await svc.close();
  }
}

/** The reset link in the newest mail to `to`. */
function resetLink(to: string, base: string): string {
  const mail = [...mailbox.mails].reverse().find((m) => m.to.includes(to));
  const link = new RegExp(`${base.replace(/[.]/g, '\\.')}index/resetpassword/[A-Za-z0-9_-]+`).exec(
    mail?.text ?? '',
  )?.[0];
  if (!link) throw new Error(`no reset mail to ${to}`);
  return link;
}

const resetForm = (confirm: string) => {
  const form = new FormData();
  form.append('confirm', confirm);
  form.append('password', 'newer-pass');
  form.append('repeat', 'newer-pass');
  return form;
};
const confirmIn = (page: string) => /name="confirm"\s+value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';

/** A web build with one inline script, a dotfile, and links that lead out of its folder. */
function webFixture(): { root: string; devicePage: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'velora-hardening-'));
  const root = join(dir, 'web');
  const outside = join(dir, 'outside');
  mkdirSync(root);
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), 'outside the root');
  writeFileSync(join(root, 'index.html'), '<html><script>window.splash=1</script><body>app</body></html>');
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  writeFileSync(join(root, '.build-stamp'), 'stamp');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(outside, join(root, 'elsewhere'));
  const devicePage = join(dir, 'device.html');
  writeFileSync(devicePage, '<html><style>b{}</style><script>render()</script></html>');
  return { root, devicePage, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const directives = (policy: string | string[] | undefined) =>
  new Map(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );

const CASES: Array<[string, () => Promise<void>]> = [
  [
    '25 sign-ins for one account sent at once: only the free attempts are checked',
    async () => {
      const victim = await member(prod);
      const answers = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          signIn(prod, victim.username, i === 24 ? 'right-pass' : `guess-${i}`, '127.0.0.4'),
        ),
      );
      const checked = answers.filter((a) => !TOO_MANY.test(a.MESSAGE));
      expect(checked.length).toBeLessThanOrEqual(5);
      expect(answers.filter((a) => a.STATUS === 'SUC').length).toBeLessThanOrEqual(1);
    },
  ],
  [
    'an attacker’s guesses locking the owner out',
    async () => {
      const victim = await member(prod);
      for (let i = 0; i < 20; i++) await signIn(prod, victim.username, `guess-${i}`, '127.0.0.5');
      // The attacker is slowed …
      expect((await signIn(prod, victim.username, 'right-pass', '127.0.0.5')).MESSAGE).toMatch(TOO_MANY);
      // … the owner, elsewhere, is not.
      expect(await signIn(prod, victim.username, 'right-pass', '127.0.0.1')).toMatchObject({ STATUS: 'SUC' });
    },
  ],
  [
    'real and unknown names told apart by the back-off',
    async () => {
      const real = await member(prod);
      // An answer takes as long as the password checks behind it, so a name must cost as many.
      const checks = jest.spyOn(passwords, 'verifyPassword');
      const replies = async (name: string) => {
        checks.mockClear();
        const messages: string[] = [];
        for (let i = 0; i < 8; i++)
          messages.push((await signIn(prod, name, `guess-${i}`, '127.0.0.6')).MESSAGE);
        return { messages, checked: checks.mock.calls.length };
      };
      try {
        const known = await replies(real.username);
        const unknown = await replies('nobody_by_this_name');
        expect(known.checked).toBeGreaterThan(0);
        expect(known).toEqual(unknown);
        expect(known.messages.slice(5).every((m) => TOO_MANY.test(m))).toBe(true);
      } finally {
        checks.mockRestore();
      }
    },
  ],
  [
    'page forms behind a TLS front, and links naming the listener instead of the public address',
    async () =>
      withService(
        { demo: false, smtpUrl: mailbox.url, publicUrl: PUBLIC, trustedProxy: '127.0.0.1' },
        async (front) => {
          const app = await member(front, 'front@example.com');
          const before = mailbox.mails.length;
          await app.client.call('forgotPassword', { fields: { email: 'front@example.com' } });
          await mailbox.waitFor(before + 1);
          const link = resetLink('front@example.com', PUBLIC);
          // The front forwards to the listener what the browser asked of the public address.
          const path = `${front.service.baseUrl}${link.slice(PUBLIC.length)}`;
          const headers = {
            host: 'vpn.example',
            'x-forwarded-proto': 'https',
            'x-forwarded-for': '203.0.113.9',
          };
          const confirm = confirmIn((await send(path, { headers })).text);
          const posted = await send(path, {
            form: resetForm(confirm),
            headers: { ...headers, origin: 'https://vpn.example' },
          });
          expect(posted.status).toBe(200);

          const base = front.service.baseUrl;
          expect((await send(`${base}index/url`)).text).toBe(PUBLIC);
          const document = JSON.parse(await app.client.downloadDocument()) as {
            MAIN_CONFIG: { URL: string };
          };
          expect(document.MAIN_CONFIG.URL).toBe(PUBLIC);
          // Without a payment gateway, the payment's address is checked where demo mode makes one.
          await withService({ publicUrl: PUBLIC }, async (demoFront) => {
            const buyer = await member(demoFront);
            const payment = await buyer.client.call('payment', { fields: { selecteditem: '1' } });
            expect(payment.ok && payment.values.PAY_URL.startsWith(`${PUBLIC}pay/`)).toBe(true);
          });
        },
      ),
  ],
  [
    'forwarding headers believed from anyone but the trusted proxy',
    async () =>
      withService({ demo: false, smtpUrl: mailbox.url, trustedProxy: '127.0.0.1' }, async (front) => {
        const victim = await member(front, 'proxied@example.com');
        // Through the proxy each client address has its own back-off.
        for (let i = 0; i < 6; i++)
          await signIn(front, victim.username, `guess-${i}`, '127.0.0.1', '198.51.100.1');
        expect(
          (await signIn(front, victim.username, 'right-pass', '127.0.0.1', '198.51.100.1')).MESSAGE,
        ).toMatch(TOO_MANY);
        expect(await signIn(front, victim.username, 'right-pass', '127.0.0.1', '198.51.100.2')).toMatchObject(
          {
            STATUS: 'SUC',
          },
        );
        // Anyone else naming a fresh address each time is still counted as itself.
        for (let i = 0; i < 6; i++)
          await signIn(front, victim.username, `guess-${i}`, '127.0.0.7', `198.51.100.${10 + i}`);
        expect(
          (await signIn(front, victim.username, 'right-pass', '127.0.0.7', '198.51.100.99')).MESSAGE,
        ).toMatch(TOO_MANY);

        // The scheme the proxy forwards makes its https origin the request's own; nobody else's.
        const before = mailbox.mails.length;
        await victim.client.call('forgotPassword', { fields: { email: 'proxied@example.com' } });
        await mailbox.waitFor(before + 1);
        const link = resetLink('proxied@example.com', front.service.baseUrl);
        const headers = { host: 'vpn.example', 'x-forwarded-proto': 'https', origin: 'https://vpn.example' };
        const confirm = confirmIn((await send(link, { headers })).text);
        const forged = await send(link, { from: '127.0.0.8', form: resetForm(confirm), headers });
        expect(forged.status).toBe(403);
        expect((await send(link, { form: resetForm(confirm), headers })).status).toBe(200);
      }),
  ],
  [
    'one address holding every connection',
    async () =>
      withService(
        {
          demo: false,
          serverLimits: {
            maxConnections: 200,
            maxConnectionsPerAddress: 20,
            idleTimeout: 10_000,
            headersTimeout: 10_000,
          },
        },
        async (capped) => {
          const { port } = new URL(capped.service.baseUrl);
          const sockets: Socket[] = [];
          await Promise.all(
            Array.from(
              { length: 300 },
              () =>
                new Promise<void>((done) => {
                  const socket = connect({
                    port: Number(port),
                    host: '127.0.0.1',
                    localAddress: '127.0.0.9',
                  });
                  socket.on('error', () => undefined);
                  sockets.push(socket);
                  socket.once('connect', () => done());
                  socket.once('close', () => done());
                }),
            ),
          );
          try {
            await new Promise((done) => setTimeout(done, 200));
            expect(await capped.service.connections()).toBeLessThanOrEqual(20);
            expect((await send(`${capped.service.baseUrl}index/url`, { from: '127.0.0.10' })).status).toBe(
              200,
            );
          } finally {
            for (const socket of sockets) socket.destroy();
          }
        },
      ),
  ],
  [
    'an e-mail field naming several recipients',
    async () => {
      const app = await appSide(prod.service.baseUrl, 'device-list-signup');
      const signup = await app.client.call('signup', {
        fields: {
          name: 'List Person',
          username: 'list_person',
          password: 'list-pass',
          email: LIST_ADDRESS,
          country: 'US',
        },
      });
      expect(signup.ok).toBe(false);
      const editor = await member(prod);
      expect(
        (await editor.client.call('editAccount', { fields: { email: LIST_ADDRESS, password: '' } })).ok,
      ).toBe(false);

      // A plain address still gets its mail, and only it.
      const plain = await member(prod, "o'reilly+tag@example.com");
      const before = mailbox.mails.length;
      await plain.client.call('forgotPassword', { fields: { email: plain.username } });
      await mailbox.waitFor(before + 1);
      expect(mailbox.mails[before].to).toEqual(["o'reilly+tag@example.com"]);

      // A list stored before addresses were checked this strictly gets no mail at all.
      const old = await member(prod);
      prod.service.context.db
        .prepare('UPDATE accounts SET email = ?, email_key = ? WHERE username = ?')
        .run(LIST_ADDRESS, LIST_ADDRESS, old.username);
      const count = mailbox.mails.length;
      await old.client.call('forgotPassword', { fields: { email: old.username } });
      await new Promise((done) => setTimeout(done, 300));
      expect(mailbox.mails.slice(count).flatMap((m) => m.to)).toEqual([]);
    },
  ],
  [
    'the app, the device page and the pages without a script policy, the app framed by anyone',
    async () => {
      const web = webFixture();
      try {
        await withService({ webRoot: web.root, devicePage: web.devicePage }, async (svc) => {
          const base = svc.service.baseUrl;
          const app = directives((await send(`${base}app/`)).headers['content-security-policy']);
          expect(app.get('default-src')).toEqual(["'self'"]);
          expect(app.get('script-src')).toEqual(["'self'", hashSource('window.splash=1')]);
          expect(app.get('frame-ancestors')).toEqual(["'self'"]);
          // The bootstrap hosts it may reach; an IPv6 literal, which browsers reject, as any host.
          const port = new URL(base).port;
          expect(app.get('connect-src')).toEqual(
            expect.arrayContaining(["'self'", `http://127.0.0.2:${port}`, `http://*:${port}`]),
          );
          expect(app.get('connect-src')?.filter((source) => source.includes('['))).toEqual([]);
          const device = directives((await send(base)).headers['content-security-policy']);
          expect(device.get('script-src')).toEqual([hashSource('render()')]);
          expect(device.get('frame-ancestors')).toEqual(["'none'"]);
          for (const path of ['index/terms', 'profile']) {
            const page = directives((await send(`${base}${path}`)).headers['content-security-policy']);
            expect(page.get('default-src')).toEqual(["'none'"]);
            expect(page.get('script-src')?.length).toBe(1);
            expect(page.get('frame-ancestors')).toEqual(["'self'"]);
          }
        });
      } finally {
        web.remove();
      }
    },
  ],
  [
    'dotfiles and files whose real place is outside the web root',
    async () => {
      const web = webFixture();
      try {
        await withService({ webRoot: web.root }, async (svc) => {
          const base = svc.service.baseUrl;
          for (const path of ['app/.build-stamp', 'app/leak.txt', 'app/elsewhere/secret.txt']) {
            const answer = await send(`${base}${path}`);
            expect([path, answer.status]).toEqual([path, 404]);
            expect(answer.text).not.toContain('outside the root');
          }
          expect((await send(`${base}app/favicon.ico`)).status).toBe(200);
        });
      } finally {
        web.remove();
      }
    },
  ],
];

describe('hardening of the reference service', () => {
  it.each(CASES)('refuses %s', async (_, attack) => attack(), 30_000);
});
