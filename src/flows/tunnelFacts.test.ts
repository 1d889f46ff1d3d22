/*
 * Drives tunnelFacts through tunnelUp, tunnelDown and exitLearnt and reads the two facts it
 * publishes, upSince and exitAddress. The clock is faked, so start times and pauses are exact and
 * move only when a test advances them. Calls to tunnelUp return before their native and network
 * answers arrive; a test therefore calls, settles, then reads the state. The fake service and the
 * fake VPN supply those answers and record the requests that are counted.
 */
import { Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestServices, type TestServices } from '#/testing/testServices';

import { EXIT_RETRY_MS, SAME_START_MS } from './tunnelFacts';

/**
 * A refusal is still HTTP 200: only STATUS inside the encrypted body differs, as with 'ERR' below.
 */
const answer = (ip: string, status = 'SUC') => ({
  status: 200,
  text: Encrypt(
    JSON.stringify({
      STATUS: status,
      MESSAGE: 'ok',
      WHOIS: { ip, country: 'DE', city: 'F', region: 'H', isp: 'X' },
    }),
    'device-test-1',
  ),
});

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-19T20:00:00Z') }));
afterEach(() => jest.useRealTimers());

async function upOn(serverId: string): Promise<TestServices> {
  const t = await createTestServices({
    document: configDocument(),
    texts: { URL: 'https://svc.example/', TOKEN: 'tok', ConnectedServer_ID: serverId },
  });
  t.platform.vpn.tunnelUp = true;
  t.platform.httpHandler = (request) =>
    answer(`198.51.100.${request.headers.find(([k]) => k === 'SERVERID')?.[1]}`);
  return t;
}

/**
 * Lets pending promises run and also moves the clock by 10 ms, which exact time sums must count
 * in.
 */
const settle = () => jest.advanceTimersByTimeAsync(10);
const ipRequests = (t: TestServices) => t.platform.requests.filter((r) => r.url.endsWith('api/ip'));

describe('since when the tunnel is up', () => {
  it('counts from the native start, keeps it through small drifts and takes a restart', async () => {
    const t = await upOn('7');
    const facts = t.services.tunnelFacts;
    t.platform.vpn.answers.TunnelUptime = 3_600_000;
    const since = Date.now() - 3_600_000;
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().upSince).toBe(since);

    // An answer a moment late is the same start.
    await jest.advanceTimersByTimeAsync(11_000 - 10);
    // 11,000 ms have passed since the first call, 10 of them in settle, so an exact uptime would
    // be 3,611,000. Half of SAME_START_MS less puts the computed start that much later, still
    // within the tolerance.
    t.platform.vpn.answers.TunnelUptime = 3_611_000 - SAME_START_MS / 2;
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().upSince).toBe(since);

    // Restarted between two refreshes (a quick-settings tile, say).
    t.platform.vpn.answers.TunnelUptime = 5_000;
    const restarted = Date.now() - 5_000;
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().upSince).toBe(restarted);

    t.platform.vpn.answers.TunnelUptime = null;
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().upSince).toBeNull();
  });

  it('an uptime the native side fails to give leaves nothing shown and is logged once', async () => {
    const t = await upOn('7');
    t.platform.vpn.failures.TunnelUptime = { code: 'NATIVE_ERROR', message: 'boom', details: null };
    t.services.tunnelFacts.tunnelUp('7');
    await settle();
    expect(t.services.tunnelFacts.state.get().upSince).toBeNull();
    expect(t.platform.logLines.filter((l) => l.includes('boom'))).toHaveLength(1);
  });
});

describe("the exit's address", () => {
  it('is asked once per server, however often Home refreshes', async () => {
    const t = await upOn('7');
    const facts = t.services.tunnelFacts;
    // Five calls in a row arrive before any answer, so the request under way must hold back the
    // rest; the call after settle covers an address already known.
    for (let i = 0; i < 5; i++) facts.tunnelUp('7');
    await settle();
    facts.tunnelUp('7');
    await settle();
    expect(ipRequests(t)).toHaveLength(1);
    expect(facts.state.get().exitAddress).toBe('198.51.100.7');

    // Another server: the old address goes at once, the new one is asked.
    await t.services.prefs.setText('ConnectedServer_ID', '9');
    facts.tunnelUp('9');
    // Read without settling: the old address must go within the call itself, not when the new
    // answer comes.
    expect(facts.state.get().exitAddress).toBeNull();
    await settle();
    expect(ipRequests(t)).toHaveLength(2);
    expect(facts.state.get().exitAddress).toBe('198.51.100.9');
  });

  it('is forgotten with the tunnel, and an answer arriving after that is dropped', async () => {
    const t = await upOn('7');
    const facts = t.services.tunnelFacts;
    // Does nothing until the handler has run and replaced it, so the settle before tunnelDown is
    // needed for the request to be waiting by then.
    let release: () => void = () => undefined;
    t.platform.httpHandler = () =>
      new Promise((resolve) => (release = () => resolve(answer('198.51.100.7'))));
    facts.tunnelUp('7');
    await settle();
    facts.tunnelDown();
    release();
    await settle();
    expect(facts.state.get()).toEqual({ upSince: null, exitAddress: null });
  });

  it.each([
    ['a network failure', () => ({ status: 502, text: 'bad gateway' })],
    ['a refusal', () => answer('198.51.100.7', 'ERR')],
  ])('after %s shows none and asks again only after a pause', async (_, reply) => {
    const t = await upOn('7');
    const facts = t.services.tunnelFacts;
    t.platform.httpHandler = reply;
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().exitAddress).toBeNull();
    // Counted instead of assumed to be 1, so the test does not depend on how many requests a
    // failed attempt makes.
    const failed = ipRequests(t).length;
    // From here the service would answer properly, so an unchanged count shows that the pause, not
    // another failure, held the request back.
    t.platform.httpHandler = () => answer('198.51.100.7');
    facts.tunnelUp('7');
    await settle();
    expect(ipRequests(t)).toHaveLength(failed);
    await jest.advanceTimersByTimeAsync(EXIT_RETRY_MS);
    facts.tunnelUp('7');
    await settle();
    expect(facts.state.get().exitAddress).toBe('198.51.100.7');
  });

  it('needs no request of its own once the Location screen learnt it', async () => {
    const t = await upOn('7');
    t.services.tunnelFacts.exitLearnt('7', '203.0.113.5');
    t.services.tunnelFacts.tunnelUp('7');
    await settle();
    expect(ipRequests(t)).toHaveLength(0);
    expect(t.services.tunnelFacts.state.get().exitAddress).toBe('203.0.113.5');
  });
});
