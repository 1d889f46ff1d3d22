/*
 * Starts one service that also listens on the extra loopback hosts and checks the list of
 * addresses from which the app learns the base URL. The list is tested first for its shape and its
 * Base64 form, then each address is really fetched, and last the short link is fetched without
 * following its redirect.
 */
import { startTestService, type TestService } from '../testing/serviceFixture';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService({ extraLoopbackHosts: true });
});
afterAll(() => svc.close());

describe('bootstrap sources', () => {
  it('lists seven addresses: two downloads, a short link, then index/url on four hosts', () => {
    const addresses = svc.service.bootstrapAddresses;
    expect(addresses).toHaveLength(7);
    const tail = addresses.slice(3).map((a) => new URL(a));
    expect(tail.every((u) => u.pathname === '/index/url')).toBe(true);
    expect(new Set(tail.map((u) => u.hostname)).size).toBe(4);
    expect(JSON.parse(Buffer.from(svc.service.bootstrapSetting, 'base64').toString('utf8'))).toEqual(
      addresses,
    );
  });

  it('each answers the base URL as its whole plain body, redirects followed', async () => {
    for (const address of svc.service.bootstrapAddresses) {
      const response = await fetch(address);
      // The address is compared along with the status and body so that a failure in the loop shows
      // which one broke.
      expect([address, response.status, await response.text()]).toEqual([address, 200, svc.service.baseUrl]);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect(svc.service.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('the short link is a redirect', async () => {
    const response = await fetch(svc.service.bootstrapAddresses[2], { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(`${svc.service.baseUrl}index/url`);
  });
});
