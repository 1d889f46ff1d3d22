/*
 * Runs each entry of the endpoint table against one shared service: the listed method must reach a
 * route at the listed path, and the other method must not.
 */
import { ENDPOINTS, type EndpointName } from '#/protocol/endpoints';

import { startTestService, type TestService } from '../testing/serviceFixture';
import { pathOf } from './endpointRoute';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());

it.each(Object.keys(ENDPOINTS) as EndpointName[])(
  'the service answers the app\'s "%s" where the table says',
  async (name) => {
    const { method } = ENDPOINTS[name];
    // The leading slash is dropped so that the path resolves relative to the base URL.
    const url = new URL(pathOf(name).slice(1), svc.service.baseUrl);
    const response = await fetch(url, { method });
    // Refused for lack of a device identifier or a form, never unknown.
    expect(response.status).not.toBe(404);
    const wrongMethod = await fetch(url, { method: method === 'GET' ? 'POST' : 'GET' });
    expect(wrongMethod.status).toBe(404);
  },
);
