/*
 * Signs an account out in the two ways the app can end it and checks what is left on the device. A
 * fake platform supplies the stored texts, the service's encrypted answer, a running tunnel and a
 * log. Each sign-out is crossed with each way ForgetLastStart can turn out, so neither path may
 * depend on that call succeeding. A last test calls clearStoredAccount directly with a store that
 * fails to clear.
 */
import { Encrypt } from '#/protocol/filter';
import { createMenuLogic } from '#/screens/menu/menuLogic';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';

import { clearStoredAccount } from './accountEnd';

const DEVICE = 'device-test-1';

async function setUp(status: string): Promise<TestServices> {
  const t = await createTestServices({
    document: configDocument(),
    texts: { URL: 'https://svc.test/', TOKEN: 'tok-1', DEVICEID: DEVICE },
  });
  const answer = configDocument({ USER: { STATUS: status } });
  // Every request gets this same answer, encrypted with the id stored under DEVICEID.
  t.platform.httpHandler = () => ({ status: 200, text: Encrypt(JSON.stringify(answer), DEVICE) });
  t.platform.vpn.tunnelUp = true;
  return t;
}

const SIGN_OUTS: [string, (t: TestServices) => Promise<void>][] = [
  ['the menu’s confirmed exit', (t) => createMenuLogic(t.services, createTestScope(t.services)).ExitApp()],
  // Also how a deleted account ends: the service answers its token as an inactive account.
  ['a refresh finding the account inactive', (t) => t.services.updateConfig.Update('en', true)],
];

const FORGET_FAILURES = [
  ['answers', undefined],
  [
    'fails natively',
    { failures: { ForgetLastStart: { code: 'NATIVE_ERROR', message: 'disk', details: null } } },
  ],
  ['answers no boolean', { rawAnswers: { ForgetLastStart: 'yes' } }],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(SIGN_OUTS)('%s', (_, signOut) => {
  it.each(FORGET_FAILURES)(
    'has the VPN service forget its kept settings once the store is empty; when it %s the sign-out still ends',
    async (outcome, fault) => {
      const t = await setUp('INACTIVE');
      // For the "answers" case the fault is undefined, and Object.assign then changes nothing.
      Object.assign(t.platform.vpn, fault);
      const storeAtForget: number[] = [];
      // Bound before the spy replaces the property, so the mock can still reach the fake's real
      // behaviour.
      const invoke = t.platform.vpn.invoke.bind(t.platform.vpn);
      jest.spyOn(t.platform.vpn, 'invoke').mockImplementation((channel, method, argument) => {
        if (method === 'ForgetLastStart')
          storeAtForget.push(t.platform.memory.size + t.platform.secrets.size);
        return invoke(channel, method, argument);
      });

      // Not awaited, because ending the account never settles; the exit code is the signal that it
      // got through.
      void signOut(t);
      expect(await t.platform.exited).toBe(0);
      await jest.advanceTimersByTimeAsync(0);

      // One entry of zero proves both that the call came once and that both stores were already
      // empty.
      expect(storeAtForget).toEqual([0]);
      expect(t.platform.vpn.calls.map((c) => c.method)).toEqual(['IsRunning', 'ForgetLastStart', 'Stop']);
      expect(t.platform.vpn.tunnelUp).toBe(false);
      expect(t.platform.memory.size + t.platform.secrets.size).toBe(0);
      const logged = t.platform.logLines.filter((line) => line.includes('ForgetLastStart'));
      expect(logged.length > 0).toBe(outcome !== 'answers');
    },
  );
});

it('a store that fails to clear still has the kept settings forgotten, and its failure reaches the caller', async () => {
  const t = await setUp('ACTIVE');
  // The failure is planted on clear although clearStoredAccount calls clearForGood, so the test
  // relies on the one going through the other.
  jest.spyOn(t.services.prefs, 'clear').mockRejectedValue(new Error('disk full'));
  const forget = jest.fn(async () => true);
  await expect(
    clearStoredAccount({
      prefs: t.services.prefs,
      vpn: { ForgetLastStart: forget },
      log: t.services.platform.debugLog,
    }),
  ).rejects.toThrow('disk full');
  expect(forget).toHaveBeenCalledTimes(1);
});
