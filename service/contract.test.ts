// The app's own ServiceClient against the running service: each answer in the form the app reads.
import { SERVER_FIELDS } from '#/protocol/config';
import {
  documentProblem,
  MAIN_CONFIG_OPTIONAL_TEXT_KEYS,
  MAIN_CONFIG_TEXT_KEYS,
  PACKAGE_FIELDS,
  USER_OPTIONAL_TEXT_KEYS,
  USER_TEXT_KEYS,
} from '#/protocol/documentSchema';

import { appSide, startTestService, type AppSide, type TestService } from './testing/serviceFixture';

/**
 * One service runs for the whole file, so accounts, payments and reports made by one test are
 * still there for the next. The device ids keep the tests apart: a new test that needs an
 * untouched account needs an id of its own.
 */
let svc: TestService;
let base: string;

beforeAll(async () => {
  svc = await startTestService();
  // Known only once the service is up, so it can be read inside hooks and tests but not in a
  // describe body, which runs earlier. It ends with "/".
  base = svc.service.baseUrl;
});
afterAll(() => svc.close());

const MAIN_CONFIG_KEYS = [...MAIN_CONFIG_TEXT_KEYS, ...MAIN_CONFIG_OPTIONAL_TEXT_KEYS];
const USER_KEYS = [...USER_TEXT_KEYS, ...USER_OPTIONAL_TEXT_KEYS, 'ID', 'DID'];

/**
 * The values stay unknown because the cast in documentOf checks nothing at run time; each test has
 * to prove the types it relies on.
 */
type Doc = {
  USER: Record<string, unknown>;
  MAIN_CONFIG: Record<string, unknown>;
  SERVERS: Record<string, unknown>[];
  PACKAGES: Record<string, unknown>[];
};

async function documentOf(app: AppSide): Promise<Doc> {
  return JSON.parse(await app.client.downloadDocument()) as Doc;
}

function allTexts(record: Record<string, unknown>, keys: readonly string[]): void {
  // Pairing the key with its type makes a failure name the field: a missing STATUS shows as
  // ['STATUS', 'undefined'] against ['STATUS', 'string'].
  for (const key of keys) expect([key, typeof record[key]]).toEqual([key, 'string']);
}

describe('the configuration document', () => {
  it('answers a device without a token with its own active account and the whole schema as texts', async () => {
    const app = await appSide(base, 'device-schema');
    const doc = await documentOf(app);
    expect(doc.USER.STATUS).toBe('ACTIVE');
    allTexts(doc.USER, USER_KEYS);
    allTexts(doc.MAIN_CONFIG, MAIN_CONFIG_KEYS);
    expect(doc.MAIN_CONFIG.URL).toBe(base);
    expect(Buffer.from(String(doc.MAIN_CONFIG.NOTICES_TEXT), 'base64').toString('utf8')).toMatch(/Velora/);
    doc.SERVERS.forEach((s) => allTexts(s, SERVER_FIELDS));
    doc.PACKAGES.forEach((p) => allTexts(p, PACKAGE_FIELDS));
    expect(documentProblem(JSON.parse(JSON.stringify(doc)))).toBeNull();
    // The same device gets the same account again.
    expect((await documentOf(app)).USER.DID).toBe(doc.USER.DID);
  });

  it('carries a catalogue with every kind of server, and locks VIP servers for free accounts', async () => {
    const doc = await documentOf(await appSide(base, 'device-catalogue'));
    const servers = doc.SERVERS;
    // Sizes are lower bounds, so the catalogue may grow, while the sets of type and core below are
    // exact: a new kind of either fails here until it is added.
    expect(servers.length).toBeGreaterThanOrEqual(12);
    expect(new Set(servers.map((s) => s.catname)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(servers.map((s) => s.type))).toEqual(new Set(['free', 'test', 'vip']));
    expect(new Set(servers.map((s) => s.core))).toEqual(new Set(['xray', 'sing']));
    expect(servers.some((s) => s.traffic_type === 'half')).toBe(true);
    expect(servers.some((s) => s.status !== 'active')).toBe(true);
    // A locked server is still listed, but with an empty config. every() would also pass on an
    // empty list; the exact type set above guarantees at least one VIP server.
    expect(servers.filter((s) => s.type === 'vip').every((s) => s.config === '')).toBe(true);
    expect(servers.some((s) => s.type === 'free' && s.config !== '')).toBe(true);
    expect(doc.PACKAGES.map((p) => p.punit)).toEqual(expect.arrayContaining(['Toman', 'Dollar']));
  });

  it('answers in the LANG of the request', async () => {
    const fa = await documentOf(await appSide(base, 'device-fa', 'fa'));
    const en = await documentOf(await appSide(base, 'device-en', 'en'));
    expect(fa.MAIN_CONFIG.SLIDE1_TITLE).not.toBe(en.MAIN_CONFIG.SLIDE1_TITLE);
  });
});

describe('an account from sign-up to payment', () => {
  const deviceId = 'device-journey';
  // The tests of this block share this client and run in order: sign-up leaves a token in prefs,
  // the password edit replaces it, and the payment and report tests go on with that one. Run
  // alone, a later test starts without the account.
  let app: AppSide;

  beforeAll(async () => {
    app = await appSide(base, deviceId);
  });

  it('signs up, signs in regardless of case, and the document describes the account', async () => {
    const signup = await app.client.call('signup', {
      fields: {
        name: 'Journey Tester',
        username: 'Journey_1',
        password: 'first-pass',
        email: 'journey@example.com',
        country: 'DE',
      },
    });
    // A token is 32 random bytes in base64url without padding: 256 bits at 6 bits a character make
    // 43 characters.
    expect(signup).toMatchObject({
      ok: true,
      values: { TOKEN: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
    });

    const signin = await app.client.call('signin', {
      fields: { username: 'journey_1', password: 'first-pass' },
    });
    // Throwing shows the service's own message on failure and narrows the result, so that values
    // can be read below.
    if (!signin.ok) throw new Error(signin.message);
    await app.prefs.setText('TOKEN', signin.values.TOKEN);

    const user = (await documentOf(app)).USER;
    // The user name comes back as typed at sign-up, although the sign-in just before used lower
    // case.
    expect(user).toMatchObject({
      STATUS: 'ACTIVE',
      USERNAME: 'Journey_1',
      NAME: 'Journey Tester',
      E: 'journey@example.com',
      EV: 'FALSE',
      VIP: 'FALSE',
      ICN: 'I',
    });
  });

  it('refuses a wrong password and a taken user name with a message', async () => {
    const wrong = await app.client.call('signin', { fields: { username: 'Journey_1', password: 'not-it' } });
    expect(wrong).toMatchObject({ ok: false, status: 'ERR', message: expect.any(String) });
    // Differs from the registered name only in case, so this also proves that names are unique
    // regardless of case.
    const taken = await app.client.call('signup', {
      fields: {
        name: 'Someone Else',
        username: 'JOURNEY_1',
        password: 'other-pass',
        email: '',
        country: 'US',
      },
    });
    expect(taken.ok).toBe(false);
  });

  it('edits the password, hands out a new token and retires the old one', async () => {
    const oldToken = app.prefs.getText('TOKEN') ?? '';
    const edit = await app.client.call('editAccount', { fields: { email: '', password: 'second-pass' } });
    if (!edit.ok) throw new Error(edit.message);
    expect(edit.values.TOKEN).not.toBe(oldToken);

    // Putting the retired token back must give INACTIVE, not the fresh active account that a
    // device with no token gets. The new token is then restored for the tests that follow.
    await app.prefs.setText('TOKEN', oldToken);
    expect((await documentOf(app)).USER.STATUS).toBe('INACTIVE');
    await app.prefs.setText('TOKEN', edit.values.TOKEN);
    expect((await documentOf(app)).USER.STATUS).toBe('ACTIVE');
    const signin = await app.client.call('signin', {
      fields: { username: 'Journey_1', password: 'second-pass' },
    });
    expect(signin.ok).toBe(true);
  });

  it('pays on the web: pending, through the gateway, paid, and the subscription is extended once', async () => {
    const created = await app.client.call('payment', { fields: { selecteditem: '1' } });
    if (!created.ok) throw new Error(created.message);
    const { PAY_TOKEN, PAY_URL, PAY_JSCRIPT } = created.values;
    // No slash before "pay", since base already ends with one.
    expect(PAY_URL).toBe(`${base}pay/${PAY_TOKEN}`);
    const script = Buffer.from(PAY_JSCRIPT, 'base64').toString('utf8');
    expect(script).toContain('data-velora-message');

    const status = (type: string) =>
      app.client.call('paymentStatus', { fields: { payidtoken: PAY_TOKEN }, headers: { TYPE: type } });
    expect(await status('CheckStatus')).toMatchObject({ ok: true, values: { STATUSPAYMENT: 'pending' } });

    const page = await (await fetch(PAY_URL)).text();
    for (const message of ['BackToApp']) expect(page).toContain(`data-velora-message="${message}"`);
    const gateway = await (await fetch(`${PAY_URL}/gateway`)).text();
    // The confirm value has to be taken from the gateway page just fetched, as a browser would
    // send it. The pattern needs name directly before value in the markup.
    const confirm = /name="confirm"\s+value="([0-9a-f]+)"/.exec(gateway)?.[1] ?? '';
    const form = new FormData();
    form.append('confirm', confirm);
    form.append('action', 'confirm');
    // With redirect set to manual the 303 itself can be checked; fetch would otherwise follow it
    // and report the status of the next page. The origin header is base without its final slash,
    // because an origin has no path.
    const paid = await fetch(`${PAY_URL}/gateway`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
      headers: { origin: base.slice(0, -1) },
    });
    expect(paid.status).toBe(303);
    expect(await (await fetch(PAY_URL)).text()).toContain('data-velora-message="SucStatus"');

    expect(await status('SucStatus')).toMatchObject({ ok: true, values: { STATUSPAYMENT: 'paid' } });
    // Asking again after the payment is settled must not add a second period: two periods of 30
    // days would show as 59 days left instead of 29.
    await status('CheckStatus');
    const user = (await documentOf(app)).USER;
    // 30 days from now, counted in whole days and hours left.
    expect(user).toMatchObject({ VIP: 'TRUE', EXPIRE_D: '29', EXPIRE_H: '23' });
    // The counterpart of the locked catalogue above: the same account now gets the config of each
    // active VIP server. Inactive ones are left out of the check.
    expect(
      (await documentOf(app)).SERVERS.filter((s) => s.type === 'vip' && s.status === 'active').every(
        (s) => s.config !== '',
      ),
    ).toBe(true);
  });

  it('does not tell another device about this payment, nor accept an unknown plan', async () => {
    const created = await app.client.call('payment', { fields: { selecteditem: '2' } });
    if (!created.ok) throw new Error(created.message);
    const stranger = await appSide(base, 'device-stranger');
    // The stranger sends a genuine payment token, so knowing the token alone is not enough to read
    // the status.
    const peek = await stranger.client.call('paymentStatus', {
      fields: { payidtoken: created.values.PAY_TOKEN },
      headers: { TYPE: 'CheckStatus' },
    });
    expect(peek.ok).toBe(false);
    expect((await app.client.call('payment', { fields: { selecteditem: '0' } })).ok).toBe(false);
  });

  it('records ON and OFF reports for the device and server', async () => {
    expect(await app.client.report({ SERVERSTATUS: 'ON', SERVERID: '1' })).toBe(true);
    expect(await app.client.report({ SERVERSTATUS: 'OFF', SERVERID: '1' })).toBe(true);
    expect(await app.client.report({ SERVERSTATUS: 'ON', SERVERID: '999' })).toBe(false);
    // Reads the table itself, as report() answers only true or false. Exactly two rows also shows
    // that the refused report for server 999 left nothing behind, and that the id sent as text is
    // stored as a number.
    const rows = svc.service.context.db
      .prepare('SELECT status, server_id AS serverId FROM server_reports WHERE device_id = ? ORDER BY id')
      .all(deviceId);
    expect(rows).toEqual([
      { status: 'ON', serverId: 1 },
      { status: 'OFF', serverId: 1 },
    ]);
  });
});

describe('api/ip', () => {
  async function whois(serverId: string): Promise<Record<string, unknown>> {
    const app = await appSide(base, 'device-ip');
    // As the app does: the document first, which makes the device's account.
    await app.client.downloadDocument();
    return (await app.client.callObject('ip', { headers: { SERVERID: serverId } })) as Record<
      string,
      unknown
    >;
  }

  // An empty SERVERID describes the caller's own connection, here loopback, so only the address is
  // fixed and the other fields just have to be texts. With an id, the answer is that server's
  // exit, with exact values.
  it.each([
    [
      '',
      {
        ip: '127.0.0.1',
        country: expect.any(String),
        city: expect.any(String),
        region: expect.any(String),
        isp: expect.any(String),
      },
    ],
    [
      '1',
      { ip: '203.0.113.11', country: 'Germany', city: 'Frankfurt', region: 'Hesse', isp: 'Velora Networks' },
    ],
  ])('SERVERID %p answers the matching exit', async (serverId, expected) => {
    expect(await whois(serverId)).toEqual({ STATUS: 'SUC', MESSAGE: expect.any(String), WHOIS: expected });
  });
});
