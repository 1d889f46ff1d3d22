import { Encrypt } from '#/protocol/filter';

import { logReport, redactLine } from './logReport';

const TOKEN = 'tk_live_4f9a1c2b';
const ANSWER = Encrypt('{"USER":{"TOKEN":"t"}}', 'device-1');
const SERVER = 'vless://2b1f0c9e-7d3a-4e1b-9c55-0a1b2c3d4e5f@s1.example.net:443?security=tls#de';

describe('a line leaves the device without', () => {
  it.each([
    ['the stored token', `Update Config RESPONSIVE token was ${TOKEN}`, [TOKEN], TOKEN],
    ['a token in a header', 'request headers {"TOKEN":"abc123xyz","LANG":"en"}', [], 'abc123xyz'],
    ['a token in a query', 'GET https://svc.example/api?token=abc123xyz&lang=en', [], 'abc123xyz'],
    ['a password as key=value', 'signin failed password=hunter22 user=ali', [], 'hunter22'],
    ['a password as JSON', '{"password": "p@ss word!"}', [], 'p@ss word'],
    ['a server link', `Start failed for ${SERVER}`, [], 's1.example.net'],
    ['a server link cut before its host', 'SERVERCONFIG vmess://eyJhZGQiOiJ', [], 'eyJhZGQiOiJ'],
    ['the server settings in the Start map', 'SERVERCONFIG=ss://YWVzOnB3@1.2.3.4:8388', [], 'YWVz'],
    [
      'a known server setting of another shape',
      'core said: {"outbounds":[{"pw":"zz9"}]}',
      ['{"outbounds":[{"pw":"zz9"}]}'],
      'zz9',
    ],
    ['a user and password in a web address', 'GET https://ali:hunter22@svc.example/', [], 'hunter22'],
    ['a UUID', 'client id 2b1f0c9e-7d3a-4e1b-9c55-0a1b2c3d4e5f', [], '2b1f0c9e'],
    ['an enciphered answer', `GetConfigJson RESPONSIVE ${ANSWER}`, [], ANSWER.slice(0, 8)],
    ['a long opaque run', `token refresh gave ${'Zx9'.repeat(20)}`, [], 'Zx9Zx9Zx9'],
  ])('%s', (_, line, secrets, leaked) => {
    const out = redactLine(line, secrets);
    expect(out).not.toContain(leaked);
    expect(out).not.toBe(line);
  });
});

it.each([
  'Update Config TypeError: answer lacks "USER"',
  'PlatformException(NO_TUNNEL_CORE, No tunnel core named xray, null, null)',
  'GET https://svc.example/api answered 502',
  'Error Get Firebase Token',
  'signin RESPONSIVE [812 characters withheld]',
])('keeps what support needs: %j', (line) => {
  expect(redactLine(line, [TOKEN])).toBe(line);
});

it('hides a secret that holds another one whole, and ignores values too short to search for', () => {
  expect(redactLine('a=abcd-long-secret b', ['abcd', 'abcd-long-secret', 'ab'])).toBe('a=[hidden] b');
  expect(redactLine('tab', ['ab'])).toBe('tab');
});

it('names the request whose answer it hides', () => {
  expect(redactLine(`Update Config RESPONSIVE ${ANSWER}`, [])).toBe(
    'Update Config RESPONSIVE [answer hidden]',
  );
});

it('the report is the heading, then the lines oldest first', () => {
  expect(logReport('Velora 1.0', ['one', `two ${TOKEN}`], [TOKEN])).toBe('Velora 1.0\n\none\ntwo [hidden]');
});
