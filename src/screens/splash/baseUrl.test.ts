/*
 * Pins which texts count as a base URL, with and without plain http, and how the built-in address
 * list is decoded.
 */
import { decodeBootstrapList, isAcceptedBaseUrl } from './baseUrl';

it.each([
  ['https://api.example/', false, true],
  ['https://10.0.0.1:8443/v1/', false, true],
  ['https://[2001:db8::1]/', false, true],
  ['http://127.0.0.1:8730/', false, false],
  ['http://127.0.0.1:8730/', true, true],
  ['velora', true, false],
  ['https://', true, false],
  ['https:///path', true, false],
  ['ftp://files.example/', true, false],
  ['https://api.example/ trailing words', true, false],
  ['', true, false],
])('%j with plain http allowed = %s is a base URL: %s', (text, allowHttp, accepted) => {
  expect(isAcceptedBaseUrl(text, allowHttp)).toBe(accepted);
});

it('decodes the built-in list and gives nothing for a broken setting', () => {
  expect(decodeBootstrapList(btoa(JSON.stringify(['https://a.example/', 'https://b.example/'])))).toEqual([
    'https://a.example/',
    'https://b.example/',
  ]);
  // This one fails in the decoding itself; the next decodes to valid JSON that is not an array.
  expect(decodeBootstrapList('%%%')).toEqual([]);
  expect(decodeBootstrapList(btoa('{"a":1}'))).toEqual([]);
});
