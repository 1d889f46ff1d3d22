import { createTestPlatform, type TestPlatform } from '#/platform/testPlatform';
import { PreferencesStore } from '#/protocol/preferences';

/**
 * Passing an existing platform reopens the same stored data, as a restart would; without one a new
 * platform is created. No large-value store is given, so text keys other than the secrets go to
 * the key-value store.
 */
async function open(
  platform: TestPlatform = createTestPlatform(),
): Promise<{ prefs: PreferencesStore; platform: TestPlatform }> {
  return { prefs: await PreferencesStore.open(platform.keyValueStore, platform.secretStore), platform };
}

it('keeps the secrets in the secure store and everything else in the key-value store', async () => {
  const { prefs, platform } = await open();
  await prefs.setText('TOKEN', 'tok-1');
  await prefs.setText('PAY_TOKEN', 'pay-1');
  await prefs.setText('URL', 'https://svc.example/');

  expect([...platform.secrets.entries()]).toEqual([
    ['TOKEN', 'tok-1'],
    ['PAY_TOKEN', 'pay-1'],
  ]);
  expect(platform.memory.has('TOKEN')).toBe(false);
  expect(platform.memory.get('URL')).toEqual({ kind: 'text', value: 'https://svc.example/' });
  expect(prefs.getText('TOKEN')).toBe('tok-1');

  // A new run reads the secrets back from the secure store.
  const { prefs: again } = await open(platform);
  // The new instance starts with an empty secrets map, so this value can only have come from the
  // secure store during open.
  expect(again.getText('TOKEN')).toBe('tok-1');
  expect(again.getText('URL')).toBe('https://svc.example/');
});

it('answers the last write at once, per type, and null for absent or differently typed values', async () => {
  const { prefs, platform } = await open();
  // setInt truncates, so the ".9" is dropped rather than rounded up.
  await prefs.setInt('UpdatedTimeStamp', 1_700_000_000_123.9);
  await prefs.setBool('AppIsRated', false);
  await prefs.setText('SELECTEDLANG', 'fa');
  await prefs.setText('SELECTEDLANG', 'tr');
  expect(prefs.getInt('UpdatedTimeStamp')).toBe(1_700_000_000_123);
  // A stored false must stay distinct from null, which means never written; getBool therefore
  // checks the kind, not the truth of the value.
  expect(prefs.getBool('AppIsRated')).toBe(false);
  expect(prefs.getText('SELECTEDLANG')).toBe('tr');
  expect(prefs.getInt('CleanTimeStamp')).toBeNull();

  // A value of another kind under a key (an older app's write) does not read as this type.
  platform.memory.set('FirstInstallTime', { kind: 'text', value: '5' });
  expect(prefs.getInt('FirstInstallTime')).toBeNull();

  await prefs.remove('SELECTEDLANG');
  expect(prefs.getText('SELECTEDLANG')).toBeNull();
});

it('cleared for good, keeps nothing written while the clearing runs or after it', async () => {
  const { prefs, platform } = await open();
  await prefs.setText('TOKEN', 'tok-1');
  await prefs.setText('DEVICEID', 'dev-1');

  const clearing = prefs.clearForGood();
  // A request under way keeps the device identifier it asked for again; a refresh stores its answer.
  const late = [prefs.setText('DEVICEID', 'dev-1'), prefs.setText('TOKEN', 'tok-2')];
  await clearing;
  await Promise.all(late);
  await prefs.setInt('UpdatedTimeStamp', 9);
  await prefs.setBool('AppIsRated', true);

  expect([platform.memory.size, platform.secrets.size]).toEqual([0, 0]);
  expect([prefs.getText('DEVICEID'), prefs.getText('TOKEN'), prefs.getInt('UpdatedTimeStamp')]).toEqual([
    null,
    null,
    null,
  ]);
});

it('clears both stores, "DEVICEID" and the secrets included', async () => {
  const { prefs, platform } = await open();
  await prefs.setText('DEVICEID', 'dev-1');
  await prefs.setText('TOKEN', 'tok-1');
  await prefs.setText('PAY_TOKEN', 'pay-1');
  await prefs.setInt('CleanTimeStamp', 5);

  await prefs.clear();

  expect(platform.memory.size).toBe(0);
  expect(platform.secrets.size).toBe(0);
  // The getters are asked as well because secrets are answered from the instance's own map, which
  // emptying the secure store alone would leave filled.
  expect([
    prefs.getText('DEVICEID'),
    prefs.getText('TOKEN'),
    prefs.getText('PAY_TOKEN'),
    prefs.getInt('CleanTimeStamp'),
  ]).toEqual([null, null, null, null]);
});
