/*
 * Pins down which texts pass as a base URL and how the Base64 setting becomes a list of addresses,
 * with tables of inputs for both.
 */
import { base64OfText } from '#/protocol/base64Text';

import { decodeBootstrapList, isAcceptedBaseUrl } from './baseUrl';

// The middle value is `allowHttp`: the same http address fails without it and passes with it,
// while other schemes and missing hosts fail even with it.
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

describe('the built-in list', () => {
  // The ü takes two bytes in UTF-8, so a decoder that maps bytes straight to characters would
  // fail.
  const list = ['https://a.example/', 'https://bücher.example/'];
  const setting = base64OfText(JSON.stringify(list));

  it('decodes without TextDecoder, as on a runtime that lacks it', () => {
    const saved = globalThis.TextDecoder;
    // @ts-expect-error the runtime under test has no TextDecoder
    delete globalThis.TextDecoder;
    try {
      // A fresh module registry makes `./baseUrl` and its imports load while `TextDecoder` is
      // gone.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./baseUrl')>('./baseUrl');
        expect(fresh.decodeBootstrapList(setting)).toEqual(list);
      });
    } finally {
      // Restored even on failure, since later tests share the global.
      globalThis.TextDecoder = saved;
    }
  });

  it.each([
    ['a setting wrapped over lines', `${setting.slice(0, 8)}\n${setting.slice(8)}\n`, list],
    ['not Base64', '%%%', []],
    ['not a list', base64OfText('{"a":1}'), []],
    ['not UTF-8', btoa('["\xff"]'), []],
    ['a list with other values', base64OfText('["https://a.example/",3,null]'), ['https://a.example/']],
  ])('%s', (_, text, expected) => {
    expect(decodeBootstrapList(text)).toEqual(expected);
  });
});
