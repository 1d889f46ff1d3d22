// The service client against a real HTTP server on loopback: what goes on the wire and how each kind
// of bad answer fails.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchHttp } from '#/platform/httpClient';
import { createTestPlatform } from '#/platform/testPlatform';
import { createDeviceIdentity } from '#/protocol/deviceIdentity';
import { Decrypt, Encrypt } from '#/protocol/filter';
import { PreferencesStore } from '#/protocol/preferences';
import { ServiceClient, ServiceRequestError } from '#/protocol/serviceClient';

/**
 * The client decrypts answers with the device id it works out itself, so this constant must equal
 * the id the test platform leads it to.
 */
const DEVICE = 'device-test-1';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
/**
 * One server serves the whole run and looks this variable up on each request. A test therefore
 * sets it before calling the client, and it stays in place until another test replaces it.
 */
let handler: Handler = (_, __, res) => res.end();
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The handler runs only once the request body has ended, so a test can search the multipart
    // text as one string.
    req.on('end', () => handler(req, body, res));
  });
  // Port 0 lets the system pick a free port, which is known only after listening starts; hence the
  // wait before the address is read. The base URL ends in a slash because the client appends the
  // endpoint path without adding a separator.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Builds a fresh platform and preferences store each time, so stored values don't leak between
 * tests. Passing null leaves "TOKEN" unstored, which is not the same as storing an empty one.
 */
async function makeClient(token: string | null = 'tok-1') {
  const platform = createTestPlatform();
  const prefs = await PreferencesStore.open(platform.keyValueStore, platform.secretStore);
  await prefs.setText('URL', baseUrl);
  if (token !== null) await prefs.setText('TOKEN', token);
  const identity = createDeviceIdentity({
    prefs,
    channel: platform.methodChannel,
    log: platform.debugLog,
    deviceInfo: platform.deviceInfo,
    locale: platform.locale,
  });
  const client = new ServiceClient({
    prefs,
    http: createFetchHttp(),
    identity,
    deviceInfo: platform.deviceInfo,
    log: platform.debugLog,
    language: () => 'fa',
  });
  return { client, platform };
}

const sealed = (answer: unknown): string => Encrypt(JSON.stringify(answer), DEVICE);

describe('ServiceClient on the wire', () => {
  it('sends the identity headers in their order and enciphered multipart fields', async () => {
    let seen: { headers: string[]; body: string; type: string } | null = null;
    handler = (req, body, res) => {
      seen = { headers: req.rawHeaders, body, type: req.headers['content-type'] ?? '' };
      res.end(sealed({ STATUS: 'SUC', MESSAGE: '', TOKEN: 'new-token' }));
    };
    const { client, platform } = await makeClient();
    const answer = await client.call('signin', { fields: { username: 'amir', password: 's3cret' } });

    expect(answer).toEqual({ ok: true, message: '', values: { TOKEN: 'new-token' } });
    // rawHeaders is a flat list of name, value, name, value in wire order, so the even indexes are
    // the names. The filter below drops what the HTTP layer adds by itself, leaving the relative
    // order of the client's own headers.
    const names = seen!.headers.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    const ours = ['token', 'deviceid', 'app', 'lang', 'cache-control', 'user-agent', 'version'];
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    const value = (name: string) =>
      seen!.headers[seen!.headers.findIndex((h) => h.toLowerCase() === name) + 1];
    // "tok-1" is stored, yet sign-in sends an empty token: the endpoint's 'empty' rule is tested
    // before the stored value.
    expect(value('token')).toBe('');
    expect(value('lang')).toBe('fa');
    expect(value('version')).toBe('1.4.2.37');
    expect(value('user-agent')).toBe(
      `Android 13-33; Samsung SM-A525F; A525FXXU4CVJ1 A52q; Samsung; EN; ${DEVICE}`,
    );
    expect(seen!.type).toMatch(/^multipart\/form-data; boundary=/);
    // A field's value starts after the blank line that ends its part's headers and runs to the
    // next carriage return. A field that is not found gives '', which then fails the comparison.
    const field = (name: string) =>
      new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(seen!.body)?.[1] ?? '';
    expect(Decrypt(field('username'), DEVICE)).toBe('amir');
    expect(Decrypt(field('password'), DEVICE)).toBe('s3cret');
    // The answer carries a token, so its raw text is withheld from the log.
    expect(platform.logLines.join('\n')).not.toContain(
      sealed({ STATUS: 'SUC', MESSAGE: '', TOKEN: 'new-token' }),
    );
    expect(platform.logLines.some((l) => l.startsWith('Login RESPONSIVE '))).toBe(true);
  });

  // With nothing stored, the endpoint's token rule decides: the header is left out, or the text
  // "null" is sent.
  it.each([
    ['config download with no token: no header', 'config', undefined],
    ['location with no token: "null"', 'ip', 'null'],
  ] as const)('%s', async (_, endpoint, expected) => {
    let token: string | undefined;
    handler = (req, __, res) => {
      token = req.headers.token as string | undefined;
      // "WHOIS" is a string here because call accepts only string values for an endpoint's own
      // keys. The config download just decrypts the text and looks for no keys.
      res.end(sealed({ STATUS: 'SUC', MESSAGE: '', WHOIS: '{}' }));
    };
    const { client } = await makeClient(null);
    if (endpoint === 'config') await client.downloadDocument();
    else await client.call('ip', { headers: { SERVERID: '3' } });
    expect(token).toBe(expected);
  });

  // Each list includes the neighbours of the extra headers, so a header put on the wrong side of
  // "LANG" changes the order and fails the case.
  it.each([
    [
      'the connection report after "APP"',
      'report',
      ['token', 'deviceid', 'app', 'serverstatus', 'serverid', 'lang'],
    ],
    [
      'the payment status type after "LANG"',
      'paymentStatus',
      ['token', 'deviceid', 'app', 'lang', 'type', 'cache-control'],
    ],
  ] as const)('places %s', async (_, kind, order) => {
    let names: string[] = [];
    handler = (req, __, res) => {
      names = req.rawHeaders.filter((__, i) => i % 2 === 0).map((h) => h.toLowerCase());
      res.end(sealed({ STATUS: 'SUC', MESSAGE: '', STATUSPAYMENT: 'paid' }));
    };
    const { client } = await makeClient();
    if (kind === 'report') await client.report({ SERVERSTATUS: 'ON', SERVERID: '7' });
    else
      await client.call('paymentStatus', { fields: { payidtoken: 'p' }, headers: { TYPE: 'CheckStatus' } });
    expect(names.filter((n) => (order as readonly string[]).includes(n))).toEqual(order);
  });

  // The client hands these values on untouched, so the encoding happens in the HTTP layer.
  // Characters outside printable ASCII become the percent-encoded bytes of their UTF-8 form, so
  // "é" is sent as %C3%A9, while a "%" already present stays as it is.
  it.each([
    ['an emoji', '🙂', '%F0%9F%99%82'],
    ['a Latin-1 letter', 'é', '%C3%A9'],
    ['a line break', '7\r\nX-Injected: 1', '7%0D%0AX-Injected: 1'],
    ['printable ASCII, "%" included', 'a b%20c', 'a b%20c'],
  ])('sends a header value holding %s as the HTTP layer can carry it', async (_, id, sent) => {
    let seen: unknown;
    handler = (req, __, res) => {
      // Reading x-injected as well shows that the line break did not start a second header.
      seen = [req.headers.serverid, req.headers['x-injected']];
      res.end(sealed({ STATUS: 'SUC', MESSAGE: '', WHOIS: '{}' }));
    };
    const { client } = await makeClient();
    await expect(client.call('ip', { headers: { SERVERID: id } })).resolves.toMatchObject({ ok: true });
    expect(seen).toEqual([sent, undefined]);
  });

  it.each(['FAIL', 'suc', 'SUC ', ''])(
    'takes the status %j as a refusal: only "SUC" succeeds',
    async (status) => {
      // "TOKEN" has to be present even in a refusal: the endpoint's own keys are checked before
      // the status, and without it the call would throw missing-key.
      handler = (_, __, res) => res.end(sealed({ STATUS: status, MESSAGE: 'No', TOKEN: 't' }));
      const { client } = await makeClient();
      expect(await client.call('signin', { fields: { username: 'a', password: 'b' } })).toEqual({
        ok: false,
        status,
        message: 'No',
      });
    },
  );

  it('reads a plain JSON answer without zero markers as the answer', async () => {
    // The empty "TOKEN" is enough, since the key check asks only for a string.
    handler = (_, __, res) => res.end('{"STATUS":"ERR","MESSAGE":"Wrong password","TOKEN":""}');
    const { client } = await makeClient();
    expect(await client.call('signin', { fields: { username: 'a', password: 'b' } })).toEqual({
      ok: false,
      status: 'ERR',
      message: 'Wrong password',
    });
  });

  // The cases follow the order of the checks: HTTP status, JSON, "STATUS" and "MESSAGE", then the
  // endpoint's own keys. The 500 carries a well-formed success body, which must not rescue it.
  it.each([
    [
      'status 500',
      (res: ServerResponse) => ((res.statusCode = 500), res.end(sealed({ STATUS: 'SUC', MESSAGE: '' }))),
      'http-status',
    ],
    ['a non-JSON answer', (res: ServerResponse) => res.end('<html>gateway</html>'), 'not-json'],
    [
      'a missing "MESSAGE"',
      (res: ServerResponse) => res.end(sealed({ STATUS: 'SUC', TOKEN: 't' })),
      'missing-key',
    ],
    [
      'a missing own key on success',
      (res: ServerResponse) => res.end(sealed({ STATUS: 'SUC', MESSAGE: '' })),
      'missing-key',
    ],
  ] as const)('fails on %s', async (_, answer, reason) => {
    handler = (__, ___, res) => answer(res);
    const { client } = await makeClient();
    await expect(client.call('signin', { fields: { username: 'a', password: 'b' } })).rejects.toMatchObject({
      name: 'ServiceRequestError',
      reason,
    });
  });

  it('fails without a stored base URL before sending anything', async () => {
    const { client, platform } = await makeClient();
    await platform.keyValueStore.remove('URL');
    await expect(client.call('forgotPassword', { fields: { email: 'a@b.cc' } })).rejects.toBeInstanceOf(
      ServiceRequestError,
    );
  });
});

describe('ServiceClient time-outs', () => {
  // The 10 s limit at the end is needed because Jest's default of 5 s would end the test just as
  // the client's own time-out fires.
  it('gives up at 5 s when the server does not answer', async () => {
    handler = (_, __, res) => setTimeout(() => res.end('late'), 6000);
    const { client } = await makeClient();
    const started = Date.now();
    await expect(client.downloadDocument()).rejects.toMatchObject({ reason: 'transport' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    // The bound lies below the server's 6 s delay, so passing means the client gave up rather than
    // received the late answer. The 4900 above leaves 100 ms for timer inaccuracy.
    expect(Date.now() - started).toBeLessThan(5900);
  }, 10_000);

  it('gives up at 5 s when the body stops half way', async () => {
    handler = (_, __, res) => {
      // Status and headers arrive at once and only the body stalls, so a time-out that stopped at
      // the headers would let this request run until 6 s.
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('partial');
      setTimeout(() => res.end('rest'), 6000);
    };
    const { client } = await makeClient();
    const started = Date.now();
    await expect(client.downloadDocument()).rejects.toMatchObject({ reason: 'transport' });
    expect(Date.now() - started).toBeLessThan(5900);
  }, 10_000);
});
