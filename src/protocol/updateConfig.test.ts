/*
 * Runs the configuration refresh against faked platform services and reads its effects back from
 * the preferences, the recorded requests, the log lines and the exit codes. Each test starts from
 * a stored document whose footer says "old" while the faked service answers with one that says
 * "new", so the footer read afterwards tells whether a download was stored. The system time is
 * frozen, which lets time stamps be compared exactly. The groups cover when a refresh is due, what
 * survives a failed one, and how an ended account shuts the app down.
 */
import { readConfigDocument, storeConfigText } from '#/protocol/config';
import { Encrypt } from '#/protocol/filter';
import { configDocument, malformedDocuments } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const MINUTE = 60_000;

/**
 * Both documents wait 10 minutes and differ in the footer only, so the interval cases turn on the
 * age of the last refresh alone.
 */
const stored = configDocument({ MAIN_CONFIG: { UPDATEWAIT: '10', FOOT_TEXT: 'old' } });
const fresh = configDocument({ MAIN_CONFIG: { UPDATEWAIT: '10', FOOT_TEXT: 'new' } });

/**
 * A null `lastRefresh` leaves "UpdatedTimeStamp" unset, which Update reads as 0 and treats as due.
 */
async function setUp(lastRefresh: number | null, answer: unknown = fresh) {
  const t = await createTestServices({
    document: stored,
    texts: { URL: 'https://svc.example/', TOKEN: 'tok-1' },
  });
  if (lastRefresh !== null) await t.services.prefs.setInt('UpdatedTimeStamp', lastRefresh);
  // The answer is enciphered under the device id that the client deciphers with; tests that swap
  // the handler must use the same id to get past that step.
  t.platform.httpHandler = () => ({ status: 200, text: Encrypt(JSON.stringify(answer), 'device-test-1') });
  return t;
}

const footText = (t: Awaited<ReturnType<typeof setUp>>): unknown =>
  (readConfigDocument(t.services.prefs).MAIN_CONFIG as Record<string, unknown>).FOOT_TEXT;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the refresh interval', () => {
  // With a wait of 600,000 ms, 9 minutes (540,000) is too early and 11 minutes (660,000) is due;
  // force skips the comparison.
  it.each([
    ['9 minutes ago, not forced', NOW - 9 * MINUTE, false, false],
    ['11 minutes ago, not forced', NOW - 11 * MINUTE, false, true],
    ['1 second ago, forced', NOW - 1000, true, true],
    ['never (no time stamp)', null, false, true],
  ])('last refresh %s: downloads = %s', async (_, last, force, downloads) => {
    const t = await setUp(last);
    await t.services.updateConfig.Update('fa', force);

    expect(t.platform.requests).toHaveLength(downloads ? 1 : 0);
    expect(footText(t)).toBe(downloads ? 'new' : 'old');
    expect(t.services.prefs.getInt('UpdatedTimeStamp')).toBe(downloads ? NOW : last);
    // The new document is dated by its download; the old copy was stored undated.
    expect(t.services.prefs.getInt('ConfigTimeStamp')).toBe(downloads ? NOW : null);
  });

  // Six minutes is past the fallback of 5 but short of the 10 that setUp stores, so a request here
  // proves the fallback was used.
  it('counts 5 minutes when "UPDATEWAIT" is not a whole number', async () => {
    const t = await setUp(NOW - 6 * MINUTE);
    await storeConfigText(
      t.services.prefs,
      JSON.stringify(configDocument({ MAIN_CONFIG: { UPDATEWAIT: 'soon' } })),
    );
    await t.services.updateConfig.Update('en', false);
    expect(t.platform.requests).toHaveLength(1);
  });

  it('sends the stored token and the caller\'s language to base URL + "api"', async () => {
    const t = await setUp(null);
    await t.services.updateConfig.Update('fa', false);
    const [request] = t.platform.requests;
    expect(request.url).toBe('https://svc.example/api');
    expect(request.headers).toEqual(
      expect.arrayContaining([
        ['TOKEN', 'tok-1'],
        ['LANG', 'fa'],
      ]),
    );
    expect(t.platform.logLines.some((l) => l.startsWith('Update Config RESPONSIVE '))).toBe(true);
  });
});

// The time stamp is written before the download starts, so it stays at NOW however the download
// ends.
describe('a failed download', () => {
  it.each([
    ['a dead network', () => Promise.reject(new Error('offline'))],
    ['an HTTP error', () => ({ status: 502, text: 'bad gateway' })],
    ['an answer that is not JSON', () => ({ status: 200, text: Encrypt('<html>', 'device-test-1') })],
    [
      'a document without "USER"',
      () => ({ status: 200, text: Encrypt('{"MAIN_CONFIG":{}}', 'device-test-1') }),
    ],
  ])('(%s) keeps "Config" but restarts the interval, so the next call does not retry', async (_, handler) => {
    const t = await setUp(NOW - 11 * MINUTE);
    t.platform.httpHandler = handler;
    await t.services.updateConfig.Update('en', false);
    expect(footText(t)).toBe('old');
    expect(t.services.prefs.getInt('UpdatedTimeStamp')).toBe(NOW);
    expect(t.services.prefs.getInt('ConfigTimeStamp')).toBeNull();

    // One minute after the failed attempt is well within the 10-minute wait, so the count stays at
    // the first call's single request.
    jest.setSystemTime(NOW + MINUTE);
    await t.services.updateConfig.Update('en', false);
    expect(t.platform.requests).toHaveLength(1);
    expect(t.platform.exits).toEqual([]);
  });

  it.each(malformedDocuments())('refuses a document with %s and keeps the last good copy', async (_, bad) => {
    const t = await setUp(null, bad);
    await t.services.updateConfig.Update('en', true);
    expect(readConfigDocument(t.services.prefs)).toEqual(stored);
    expect(t.platform.exits).toEqual([]);
    expect(t.platform.logLines.some((l) => l.startsWith('Update Config DocumentFormatError'))).toBe(true);
  });

  // The stored copy is read outside the guarded part, so this error reaches the caller instead of
  // the log.
  it('fails the call when the stored copy is unreadable, before any request', async () => {
    const t = await setUp(null);
    await t.services.prefs.remove('Config');
    await expect(t.services.updateConfig.Update('en', true)).rejects.toThrow();
    expect(t.platform.requests).toHaveLength(0);
  });
});

describe('an account that is no longer active', () => {
  it.each([['INACTIVE'], ['']])(
    'status %j: clears every key, stops the running tunnel, then exits with 0',
    async (status) => {
      const t = await setUp(null, configDocument({ USER: { STATUS: status } }));
      await t.services.prefs.setText('DEVICEID', 'device-test-1');
      t.platform.vpn.tunnelUp = true;

      // Update never settles here, so awaiting it would hang; one mock for both outcomes catches a
      // resolve as well as a reject.
      const settled = jest.fn();
      t.services.updateConfig.Update('en', true).then(settled, settled);
      await t.platform.exited;
      // Gives pending promise callbacks a chance to run, so a late settle would be seen by the
      // check below.
      await jest.advanceTimersByTimeAsync(1);

      // The refresh never returns, so its caller cannot go on to open a screen.
      expect(settled).not.toHaveBeenCalled();
      expect(t.platform.memory.size).toBe(0);
      expect(t.platform.secrets.size).toBe(0);
      expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
      expect(t.platform.vpn.tunnelUp).toBe(false);
      expect(t.platform.exits).toEqual([0]);
    },
  );

  it('does not stop a tunnel that is down', async () => {
    const t = await setUp(null, configDocument({ USER: { STATUS: 'INACTIVE' } }));
    void t.services.updateConfig.Update('en', true);
    await t.platform.exited;
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(0);
    expect(t.platform.exits).toEqual([0]);
  });

  it('a missing "STATUS" is not inactive', async () => {
    const doc = configDocument();
    // Copied before the delete, so the fixture's own object keeps its "STATUS".
    const user = { ...(doc.USER as Record<string, string>) };
    delete user.STATUS;
    const t = await setUp(null, { ...doc, USER: user });
    await t.services.updateConfig.Update('en', true);
    expect(t.platform.exits).toEqual([]);
    expect(t.platform.memory.has('Config')).toBe(true);
  });
});
