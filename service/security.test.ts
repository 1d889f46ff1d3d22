// Attack inputs against the running service: injection, oversized values, bursts, leaked secrets,
// cross-site deletion and forged or replayed store purchases.
import { generateKeyPairSync } from 'node:crypto';

import { ServiceRequestError } from '#/protocol/serviceClient';
import { PURCHASE_STATE, packSignedPurchase, type PurchaseStateName } from '#/protocol/storePurchase';

import { signAsStore } from './store/storeSignature';
import { openDeletionPage, postDeletion } from './testing/deletionPage';
import {
  DEMO_PASSWORD,
  appSide,
  startTestService,
  type AppSide,
  type TestService,
} from './testing/serviceFixture';

/**
 * Drives a running service through the app's own client, and through plain fetch where a request
 * must differ from what that client sends. One service is shared by the whole file, except that
 * the burst tests start a second one with low limits. Helpers sign a device in, keep its token in
 * the app's preferences and read the account back from the downloaded document, so results are
 * checked as the app would see them. Rows from earlier tests stay in the shared database, which is
 * why counts are compared before and after.
 */
const storeKeys = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The service gets the public half and purchaseData signs with the private half. A further call of
 * storeKeys makes a pair the service does not know.
 */
const STORE = storeKeys();
let svc: TestService;
let base: string;

beforeAll(async () => {
  svc = await startTestService({
    storePublicKey: STORE.publicKey.export({ format: 'pem', type: 'spki' }).toString(),
  });
  base = svc.service.baseUrl;
});
afterAll(() => svc.close());

/**
 * Throws when sign-in fails, so a broken setup shows up here and not as a puzzling later
 * assertion. The stored TOKEN is what makes later calls of this app count as signed in.
 */
async function signedIn(
  deviceId: string,
  username = 'demo-free',
  password = DEMO_PASSWORD,
): Promise<AppSide> {
  const app = await appSide(base, deviceId);
  const answer = await app.client.call('signin', { fields: { username, password } });
  if (!answer.ok) throw new Error(answer.message);
  await app.prefs.setText('TOKEN', answer.values.TOKEN);
  return app;
}

async function userOf(app: AppSide): Promise<Record<string, string>> {
  return (JSON.parse(await app.client.downloadDocument()) as { USER: Record<string, string> }).USER;
}

/**
 * The quote would end a string literal, the OR would make a condition true for each row, the
 * second statement would drop the table and the dashes would hide the rest. Placed in query text
 * it would disturb the row count; as a bound value it is plain text.
 */
const SQL = `x' OR '1'='1'; DROP TABLE accounts; --`;
const MEGABYTE = 'A'.repeat(1024 * 1024);

type FieldCase = [
  endpoint: 'signin' | 'signup' | 'forgotPassword' | 'editAccount' | 'payment' | 'paymentStatus',
  fields: Record<string, string>,
];
/**
 * A complete form for each endpoint. The tests replace one field at a time, so the outcome can be
 * traced to that field. The Record type demands an entry for each endpoint named in FieldCase.
 */
const VALID: Record<FieldCase[0], Record<string, string>> = {
  signin: { username: 'demo-free', password: DEMO_PASSWORD },
  signup: {
    name: 'Valid Person',
    username: 'valid_person',
    password: 'valid-pass',
    email: '',
    country: 'US',
  },
  forgotPassword: { email: 'demo-free' },
  editAccount: { email: '', password: 'another-pass' },
  payment: { selecteditem: '1' },
  paymentStatus: { payidtoken: 'none' },
};
/**
 * Flattens the table into endpoint and field pairs: signin gives two, signup five, and the whole
 * table twelve cases.
 */
const EVERY_FIELD: Array<[FieldCase[0], string]> = Object.entries(VALID).flatMap(([endpoint, fields]) =>
  Object.keys(fields).map((field) => [endpoint as FieldCase[0], field] as [FieldCase[0], string]),
);

/**
 * Adds the TYPE header for paymentStatus and sends the other endpoints without extra headers.
 */
function call(app: AppSide, endpoint: FieldCase[0], fields: Record<string, string>) {
  const headers = endpoint === 'paymentStatus' ? { TYPE: 'CheckStatus' } : undefined;
  // The table mixes endpoints, so the field record is passed untyped.
  return app.client.call(endpoint, { fields, headers } as never);
}

describe('hostile field values', () => {
  let app: AppSide;
  beforeAll(async () => {
    app = await signedIn('device-hostile');
  });

  it.each(EVERY_FIELD)(
    '%s "%s" with SQL metacharacters is answered and changes no other row',
    async (endpoint, field) => {
      // A function rather than a value, because the count is read once before the call and again
      // after it.
      const count = () =>
        svc.service.context.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get()?.n;
      const before = count() ?? 0;
      // The computed key comes last, so it overrides the valid value of the same name.
      const answer = await call(app, endpoint, { ...VALID[endpoint], [field]: SQL });
      expect(typeof answer.message).toBe('string');
      // Must fail for both fields: the text is neither a known name nor the right password, and a
      // condition made true by it would have let the sign-in through.
      if (endpoint === 'signin') expect(answer.ok).toBe(false);
      // Only a sign-up may add a row (a password may hold any characters), and only its own.
      expect(count()).toBe(before + (endpoint === 'signup' && answer.ok ? 1 : 0));
    },
  );

  it.each(EVERY_FIELD)('%s "%s" of 1 MB is refused as too large', async (endpoint, field) => {
    // The refusal arrives as a bare HTTP status and not as a sealed answer, so the client rejects
    // instead of resolving with ok false.
    await expect(call(app, endpoint, { ...VALID[endpoint], [field]: MEGABYTE })).rejects.toMatchObject({
      reason: 'http-status',
      message: 'HTTP 413',
    });
  });

  it('caps a single form field even when no length is announced', async () => {
    // At 40,000 characters the body stays far below the megabyte of the previous test, so it is
    // the length of the single field that is refused.
    const big = new FormData();
    big.append('username', 'A'.repeat(40_000));
    big.append('password', 'x');
    // Response serialises the form and supplies both a stream and the content type with its
    // matching boundary.
    const body = new Response(big);
    // A stream has no known length, so fetch sends no content-length header. Node's fetch demands
    // duplex "half" for a stream body, and the cast is there because RequestInit may not declare
    // it.
    const response = await fetch(`${base}api/signin`, {
      method: 'POST',
      headers: { DEVICEID: 'device-chunked', 'content-type': body.headers.get('content-type') ?? '' },
      body: body.body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  it('stores quotes as data: an e-mail with an apostrophe comes back verbatim', async () => {
    const fresh = await appSide(base, 'device-quote');
    // Holds both an apostrophe and a double hyphen, which have a meaning in SQL, and must survive
    // the way from sign-up through storage to the document.
    const email = "o'reilly--@example.com";
    const signup = await fresh.client.call('signup', {
      fields: {
        name: 'Quote Person',
        username: 'quote_person',
        password: 'quote-pass',
        email,
        country: 'IE',
      },
    });
    if (!signup.ok) throw new Error(signup.message);
    await fresh.prefs.setText('TOKEN', signup.values.TOKEN);
    expect((await userOf(fresh)).E).toBe(email);
  });
});

describe('burst limits', () => {
  let limited: TestService;
  beforeAll(async () => {
    // A service of its own, so that a limit of 3 does not stop the many calls of the other tests.
    limited = await startTestService({
      limits: {
        signIn: 3,
        signUp: 3,
        recovery: 3,
        verificationMail: 3,
        payment: 3,
        paymentStatus: 3,
        editAccount: 3,
        serverStatus: 3,
      },
    });
  });
  afterAll(() => limited.close());

  // These forms need not succeed: a wrong password, or an edit without a signed-in account, is
  // still a request and counts towards the limit.
  it.each([
    ['signin', { username: 'demo-free', password: 'wrong-password' }],
    ['signup', { name: 'Burst Person', username: 'x', password: 'burst-pass', email: '', country: 'US' }],
    ['forgotPassword', { email: 'demo-free' }],
    ['sendEmailVerifyLink', {}],
    ['payment', { selecteditem: '1' }],
    ['paymentStatus', { payidtoken: 'none' }],
    ['editAccount', { email: '', password: 'another-pass' }],
  ] as const)('answers 429 to %s after a burst', async (endpoint, fields) => {
    // The cases share one service and one client address, so they pass only if the limit is
    // counted for each route separately.
    const app = await appSide(limited.service.baseUrl, `device-burst-${endpoint}`);
    const send = () => app.client.call(endpoint, { fields } as never);
    // The first three must get through; an early 429 would reject here and fail the test.
    for (let i = 0; i < 3; i++) await send();
    // Turns the rejection into a value. If the fourth call were answered normally, its answer
    // would fail the instance check.
    const error: unknown = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceRequestError);
    expect(error).toMatchObject({ message: 'HTTP 429' });
  });

  it('answers 429 to connection reports after a burst', async () => {
    const app = await appSide(limited.service.baseUrl, 'device-burst-report');
    // This call resolves to true or false instead of throwing, so the refused fourth report is
    // seen as false.
    const report = () => app.client.report({ SERVERSTATUS: 'ON', SERVERID: '1' });
    for (let i = 0; i < 3; i++) expect(await report()).toBe(true);
    expect(await report()).toBe(false);
  });
});

describe('logs', () => {
  it('never hold a token, password, device key or cookie value', async () => {
    // The device identifier is itself one of the values searched for in the log, so it is long and
    // distinctive enough not to appear there by chance.
    const app = await signedIn('device-logged-secret-0123', 'demo-vip');
    const token = app.prefs.getText('TOKEN') ?? '';
    await userOf(app);
    const created = await app.client.call('payment', { fields: { selecteditem: '1' } });
    if (!created.ok) throw new Error(created.message);
    // The token now travels in a query string, then in a path, then in a cookie, since each could
    // reach the log in a different way.
    await fetch(`${created.values.PAY_URL}?token=${token}`);
    await fetch(`${base}index/deleteaccount/${token}`);
    await fetch(`${base}profile`, { headers: { cookie: `TOKEN=${token}; LANG=EN; DID=cookie-secret-did` } });
    const logs = svc.logLines.join('\n');
    // Proves that the deletion request was logged at all; with an empty log the checks below would
    // pass without testing anything.
    expect(logs).toContain('/index/deleteaccount/[redacted]');
    for (const secret of [
      token,
      DEMO_PASSWORD,
      'device-logged-secret-0123',
      'cookie-secret-did',
      created.values.PAY_TOKEN,
    ]) {
      expect(logs).not.toContain(secret);
    }
  });
});

describe('account deletion page', () => {
  // Browsers send the Origin "null" for opaque origins such as sandboxed frames, so it must not be
  // taken for a missing header.
  it.each([
    ['another Origin', { origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['an opaque Origin', { origin: 'null' }],
  ])('refuses %s and keeps the account', async (_, headers) => {
    const app = await signedIn(`device-csrf-${_}`, 'demo-store');
    const opened = await openDeletionPage(base, app.prefs.getText('TOKEN') ?? '');
    // The page was really opened and the password is right, so the added header is what the 403
    // depends on.
    const response = await postDeletion(base, opened, { password: DEMO_PASSWORD }, headers);
    expect(response.status).toBe(403);
    expect((await userOf(app)).STATUS).toBe('ACTIVE');
  });

  it('refuses a same-origin post without the form token', async () => {
    const app = await signedIn('device-csrf-token', 'demo-store');
    const opened = await openDeletionPage(base, app.prefs.getText('TOKEN') ?? '');
    // No headers are added and the password is right, which leaves the emptied confirm field as
    // the difference from the accepted post in the next test.
    const response = await postDeletion(base, opened, { password: DEMO_PASSWORD, confirm: '' }, {});
    expect(response.status).toBe(403);
    expect((await userOf(app)).STATUS).toBe('ACTIVE');
  });

  it('deletes after the confirmation on the same site, with what the privacy page says goes with it', async () => {
    const app = await appSide(base, 'device-delete');
    // The device's own account and a connection report from before the sign-up.
    await app.client.downloadDocument();
    // No token is stored yet, so this report is saved with a null account and can be tied to the
    // deletion only through the device identifier.
    await app.client.report({ SERVERSTATUS: 'ON', SERVERID: '1' });
    const signup = await app.client.call('signup', {
      fields: {
        name: 'Leaving Person',
        username: 'leaving',
        password: 'leave-pass',
        email: 'leaving@example.com',
        country: 'US',
      },
    });
    if (!signup.ok) throw new Error(signup.message);
    const token = signup.values.TOKEN;
    await app.prefs.setText('TOKEN', token);
    // Sent with the token, so this second report carries the member's account number.
    await app.client.report({ SERVERSTATUS: 'OFF', SERVERID: '1' });
    // Creates a payment row, and the next call a mail, so that the deletion has something of each
    // kind to remove.
    expect((await app.client.call('payment', { fields: { selecteditem: '1' } })).ok).toBe(true);
    expect((await app.client.call('sendEmailVerifyLink')).ok).toBe(true);
    const db = svc.service.context.db;
    // Mails, devices and reports are filtered to this test's own rows. Payments are counted over
    // the whole table, which other tests also fill, so they are compared as a difference.
    const left = () => ({
      mails: db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE to_address = 'leaving@example.com'").get(),
      devices: db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE device_id = 'device-delete'").get(),
      reports: db.prepare("SELECT COUNT(*) AS n FROM server_reports WHERE device_id = 'device-delete'").get(),
      payments: db.prepare('SELECT COUNT(*) AS n FROM payments').get(),
    });
    const before = left();
    // Guards the final check: zeros after the deletion prove something only if these rows existed
    // before it.
    expect(before).toMatchObject({ mails: { n: 1 }, devices: { n: 1 }, reports: { n: 2 } });
    const response = await postDeletion(base, await openDeletionPage(base, token), {
      password: 'leave-pass',
    });
    expect(response.status).toBe(200);
    // The app still holds the old token. The document is still delivered, but it no longer shows
    // an active account.
    expect((await userOf(app)).STATUS).toBe('INACTIVE');
    expect(
      (await app.client.call('signin', { fields: { username: 'leaving', password: 'leave-pass' } })).ok,
    ).toBe(false);

    expect(left()).toEqual({
      mails: { n: 0 },
      devices: { n: 0 },
      reports: { n: 0 },
      payments: { n: (before.payments as { n: number }).n - 1 },
    });
  });
});

describe('store purchases', () => {
  // Gives each purchase a new order number. An order pays out once, so a reused number could be
  // refused for that reason instead of the one under test.
  let order = 0;
  // A field left out gets the value of a genuine purchase, so a test names just what it wants to
  // differ.
  interface Issue {
    state?: PurchaseStateName;
    key?: typeof STORE.privateKey;
    packageName?: string;
    orderId?: string;
  }
  /** "data" as the app reports it: the store's document and signature, in Base64. */
  function purchaseData(productId: string, issue: Issue = {}): string {
    // The order number is built first and raises the counter, so the first purchase gets
    // GPA.0000-1 and ptoken-1. A given orderId leaves the counter as it is.
    const document = {
      orderId: issue.orderId ?? `GPA.0000-${++order}`,
      packageName: issue.packageName ?? 'app.velora.client',
      productId,
      purchaseTime: 1_700_000_000_000,
      purchaseState: PURCHASE_STATE[issue.state ?? 'purchased'],
      purchaseToken: `ptoken-${order}`,
      quantity: 1,
      acknowledged: false,
    };
    // The signature covers this exact JSON text, so the same string has to be packed along with
    // it.
    const signed = signAsStore(issue.key ?? STORE.privateKey, JSON.stringify(document));
    return Buffer.from(packSignedPurchase(signed), 'utf8').toString('base64');
  }
  // The status is sent beside the signed document, so a test can let the two disagree, as with a
  // cancelled purchase reported as "SUC".
  const report = (app: AppSide, data: string, status: 'PENDING' | 'SUC') =>
    app.client.call('iap', { fields: { data, status, source: 'google_play', price: 'IRR 250,000' } });
  // Unpacks, changes and repacks without signing again, so the old signature stays with the new
  // content unless the change touches it.
  const reEncoded = (data: string, change: (packed: Record<string, string>) => void) => {
    const packed = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as Record<string, string>;
    change(packed);
    return Buffer.from(JSON.stringify(packed), 'utf8').toString('base64');
  };

  // The purchases are made by functions, so keys and order numbers are created when a case runs
  // and not while the table is built.
  it.each([
    ['signed with another key', () => purchaseData('package_1', { key: storeKeys().privateKey })],
    [
      'altered after signing',
      () =>
        reEncoded(purchaseData('package_1'), (p) => {
          // Alters the product inside the signed text, while the signature still belongs to
          // package_1.
          p.purchaseData = p.purchaseData.replace('package_1', 'package_4');
        }),
    ],
    ['without a signature', () => reEncoded(purchaseData('package_1'), (p) => void (p.signature = ''))],
    ['of another app', () => purchaseData('package_1', { packageName: 'com.example.other' })],
    ['cancelled, reported as paid', () => purchaseData('package_1', { state: 'canceled' })],
    ['not purchase data at all', () => Buffer.from('{"orderId":1}', 'utf8').toString('base64')],
  ])('a purchase %s is not paid', async (_, data) => {
    const app = await signedIn(`device-forged-${_}`, 'demo-store');
    const answer = await report(app, data(), 'SUC');
    // Gives false for a refused report and otherwise the reported state, so a refusal and an
    // unpaid answer both pass.
    expect(answer.ok && answer.values.PSTATUS).not.toBe('SUC');
    expect((await userOf(app)).VIP).toBe('FALSE');
  });

  it('pays a pending purchase once when it completes, and a replay pays nothing more', async () => {
    const app = await appSide(base, 'device-store-buyer');
    const signup = await app.client.call('signup', {
      fields: {
        name: 'Store Buyer',
        username: 'store_buyer',
        password: 'store-pass',
        email: '',
        country: 'US',
      },
    });
    if (!signup.ok) throw new Error(signup.message);
    await app.prefs.setText('TOKEN', signup.values.TOKEN);
    // Both documents carry the same order, so the completed one finds the pending row and turns it
    // into a paid one.
    const orderId = 'GPA.1111-2222-3333-44444';
    const pending = purchaseData('package_1', { orderId, state: 'pending' });
    const data = purchaseData('package_1', { orderId });

    expect(await report(app, pending, 'PENDING')).toMatchObject({ ok: true, values: { PSTATUS: 'PENDING' } });
    // While the order waits, both expiry fields show the word PENDING in place of a number.
    expect(await userOf(app)).toMatchObject({ EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' });

    expect(await report(app, data, 'SUC')).toMatchObject({ ok: true, values: { PSTATUS: 'SUC' } });
    expect(await userOf(app)).toMatchObject({ VIP: 'TRUE', EXPIRE_D: '29' });

    // The replay is answered as a success, since the order is already paid for this account, but
    // the subscription is not extended again and the day count stays at 29.
    expect(await report(app, data, 'SUC')).toMatchObject({ ok: true, values: { PSTATUS: 'SUC' } });
    expect((await userOf(app)).EXPIRE_D).toBe('29');

    // The purchase data is genuine, but its order belongs to the first account, so this one is
    // refused and stays without VIP.
    const other = await signedIn('device-store-thief', 'demo-store');
    const stolen = await report(other, data, 'SUC');
    expect(stolen.ok).toBe(false);
    expect((await userOf(other)).VIP).toBe('FALSE');
  });
});
