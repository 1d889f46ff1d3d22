// Password recovery and e-mail verification through the outbox, as a user would follow the links.
import { appSide, startTestService, type AppSide, type TestService } from '../testing/serviceFixture';

/**
 * Runs the mail flows end to end against one real service: app clients make the calls, the links
 * are read from the outbox, and the pages are fetched over HTTP. The service, its accounts and its
 * outbox are shared by all the tests, so each device and each new account needs a name of its own.
 * Order matters too, because the second recovery test uses the account that the first one signs
 * up.
 */
let svc: TestService;
let base: string;
beforeAll(async () => {
  svc = await startTestService();
  base = svc.service.baseUrl;
});
afterAll(() => svc.close());

/**
 * Signs up a fresh account and stores its token in the app's preferences, so the returned app acts
 * as that member. The recovery test relies on the fixed password first-pass.
 */
async function member(deviceId: string, username: string, email: string): Promise<AppSide> {
  const app = await appSide(base, deviceId);
  const signup = await app.client.call('signup', {
    fields: { name: 'Mail Person', username, password: 'first-pass', email, country: 'US' },
  });
  // Throwing reports the service's own message when the setup fails, and narrows the answer so
  // that its values can be read.
  if (!signup.ok) throw new Error(signup.message);
  await app.prefs.setText('TOKEN', signup.values.TOKEN);
  return app;
}

function lastLink(to: string, path: string): string {
  // The outbox lists newest first, so the first match is the latest mail to that address, provided
  // it is among the 100 messages listed by default.
  const mail = svc.service.context.outbox.list().find((m) => m.to === to);
  // The base already ends in a slash, so the path is given without a leading one. The match ends
  // at the line break after the token. A missing mail and a mail without such a link both end in
  // the error below.
  const link = new RegExp(`${base}${path}/[A-Za-z0-9_-]+`).exec(mail?.body ?? '')?.[0];
  if (!link) throw new Error(`no ${path} mail to ${to}`);
  return link;
}

async function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // An Origin header is scheme, host and port without a path, so the base's trailing slash is cut
  // off.
  return fetch(url, { method: 'POST', body: form, headers: { origin: base.slice(0, -1) } });
}

describe('password recovery', () => {
  it('mails a one-time link that sets a new password and signs the account out', async () => {
    const app = await member('device-recovery', 'recover_me', 'recover@example.com');
    // The e-mail field is given the user name in capitals, so the mail found below also proves
    // that names are accepted there and that case is ignored.
    const answer = await app.client.call('forgotPassword', { fields: { email: 'RECOVER_ME' } });
    expect(answer.ok).toBe(true);

    const link = lastLink('recover@example.com', 'index/resetpassword');
    const page = await (await fetch(link)).text();
    const confirm = /name="confirm"\s+value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
    // Two differing passwords must be refused without using up the link, since the next post
    // succeeds with the same one.
    expect((await postForm(link, { confirm, password: 'new-pass-1', repeat: 'other' })).status).toBe(400);
    expect((await postForm(link, { confirm, password: 'new-pass-1', repeat: 'new-pass-1' })).status).toBe(
      200,
    );
    expect((await postForm(link, { confirm, password: 'new-pass-2', repeat: 'new-pass-2' })).status).toBe(
      404,
    );

    // The app still holds its sign-up token, and INACTIVE shows that the reset ended that session.
    expect(JSON.parse(await app.client.downloadDocument()).USER.STATUS).toBe('INACTIVE');
    const signIn = (password: string) =>
      app.client.call('signin', { fields: { username: 'recover_me', password } });
    expect((await signIn('first-pass')).ok).toBe(false);
    expect((await signIn('new-pass-1')).ok).toBe(true);
  });

  it('answers the same for an unknown account and mails nobody', async () => {
    const app = await appSide(base, 'device-unknown');
    const before = svc.service.context.outbox.list().length;
    // Needs the account from the previous test. Only this call may add a mail, hence before + 1
    // below; run alone, the test would find no added mail.
    const known = await app.client.call('forgotPassword', { fields: { email: 'recover@example.com' } });
    const unknown = await app.client.call('forgotPassword', { fields: { email: 'nobody@example.com' } });
    expect(unknown).toEqual({ ...known });
    expect(svc.service.context.outbox.list().length).toBe(before + 1);
  });
});

describe('e-mail verification', () => {
  it('sends a link once per wait, verifies the address, and then locks it', async () => {
    const app = await member('device-verify', 'verify_me', 'verify@example.com');
    expect((await app.client.call('sendEmailVerifyLink')).ok).toBe(true);
    // The second request follows at once and falls within the wait, so it is refused.
    expect((await app.client.call('sendEmailVerifyLink')).ok).toBe(false);

    const response = await fetch(lastLink('verify@example.com', 'index/verifyemail'));
    expect(response.status).toBe(200);
    expect(JSON.parse(await app.client.downloadDocument()).USER).toMatchObject({
      E: 'verify@example.com',
      EV: 'TRUE',
    });

    const edit = await app.client.call('editAccount', {
      fields: { email: 'changed@example.com', password: '' },
    });
    expect(edit.ok).toBe(false);
  });

  it('lets an unverified address be replaced, which needs verifying again', async () => {
    const app = await member('device-replace', 'replace_me', 'old@example.com');
    const edit = await app.client.call('editAccount', { fields: { email: 'new@example.com', password: '' } });
    if (!edit.ok) throw new Error(edit.message);
    // The edit answers with a token, which has to be stored before the document is downloaded, as
    // after a sign-up.
    await app.prefs.setText('TOKEN', edit.values.TOKEN);
    expect(JSON.parse(await app.client.downloadDocument()).USER).toMatchObject({
      E: 'new@example.com',
      EV: 'FALSE',
    });
    expect(
      (await app.client.call('editAccount', { fields: { email: 'not-an-address', password: '' } })).ok,
    ).toBe(false);
  });

  it('refuses editing without a signed-in account', async () => {
    const app = await appSide(base, 'device-anonymous-edit');
    const edit = await app.client.call('editAccount', { fields: { email: 'x@example.com', password: '' } });
    expect(edit.ok).toBe(false);
  });
});
