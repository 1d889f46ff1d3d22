/*
 * Runs the device identity against a test platform whose native answers, failures, device facts
 * and locale a test can change. Each test calls setup for fresh preferences and a fresh identity,
 * so neither a kept identifier nor a pending question leaks into the next. The tests then count
 * the "DEVICEID" calls and look at what was stored.
 */
import { createTestPlatform } from '#/platform/testPlatform';
import { createDeviceIdentity } from '#/protocol/deviceIdentity';
import { PreferencesStore } from '#/protocol/preferences';

async function setup() {
  const platform = createTestPlatform();
  const prefs = await PreferencesStore.open(platform.keyValueStore, platform.secretStore);
  const identity = createDeviceIdentity({
    prefs,
    channel: platform.methodChannel,
    log: platform.debugLog,
    deviceInfo: platform.deviceInfo,
    locale: platform.locale,
  });
  return { platform, prefs, identity };
}

describe('device identity', () => {
  it('asks the native side once and keeps the answer; an emptied value asks again', async () => {
    const { platform, prefs, identity } = await setup();
    expect(await identity.DeviceID()).toBe('device-test-1');
    expect(await identity.DeviceID()).toBe('device-test-1');
    expect(platform.vpn.callsOf('DEVICEID')).toHaveLength(1);
    // An empty stored text is falsy, so DeviceID treats it like an absent one.
    await prefs.setText('DEVICEID', '');
    platform.vpn.answers.DEVICEID = 'device-test-2';
    expect(await identity.DeviceID()).toBe('device-test-2');
    expect(prefs.getText('DEVICEID')).toBe('device-test-2');
  });

  it('asks the native side once for callers that come before its answer, and again after a failure', async () => {
    const { platform, identity } = await setup();
    platform.vpn.failures.DEVICEID = { code: 'E', message: 'no id', details: null };
    // The second call starts while the first question is still pending, so one native call rejects
    // both.
    const failed = await Promise.allSettled([identity.DeviceID(), identity.DeviceID()]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(platform.vpn.callsOf('DEVICEID')).toHaveLength(1);

    // The failed question was dropped when it settled. UserAgent gets the identifier through
    // DeviceID, so both callers here add just one call: two in total with the failed one.
    delete platform.vpn.failures.DEVICEID;
    expect(await Promise.all([identity.DeviceID(), identity.UserAgent()])).toEqual([
      'device-test-1',
      expect.stringMatching(/; device-test-1$/),
    ]);
    expect(platform.vpn.callsOf('DEVICEID')).toHaveLength(2);
  });

  it('stores nothing when the native side fails', async () => {
    const { platform, prefs, identity } = await setup();
    platform.vpn.failures.DEVICEID = { code: 'E', message: 'no id', details: null };
    await expect(identity.DeviceID()).rejects.toThrow('no id');
    // The write comes after the native answer, so a rejection never reaches it.
    expect(prefs.getText('DEVICEID')).toBeNull();
  });

  it.each([
    [
      'brand and manufacturer differ only in case',
      'samsung',
      'Samsung',
      'Android 13-33; Samsung SM-A525F; A525FXXU4CVJ1 A52q; Samsung; DE; device-test-1',
    ],
    [
      'brand equals manufacturer',
      'Samsung',
      'Samsung',
      'Android 13-33; Samsung SM-A525F; A52q; A525FXXU4CVJ1; DE; device-test-1',
    ],
  ])('builds the user agent when %s', async (_, brand, manufacturer, expected) => {
    const { platform, identity } = await setup();
    // Both values change after the identity was created and still count, because UserAgent reads
    // them on each call.
    platform.deviceFacts = { ...platform.deviceFacts, brand, manufacturer };
    platform.localeName = 'de_DE';
    expect(await identity.UserAgent()).toBe(expected);
  });
});
