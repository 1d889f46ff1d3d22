/*
 * Tests the login choice through its logic alone, without rendering. Each test builds fresh
 * services with SelectLogin as the only route, so a recorded move or stack entry comes from the
 * call under test. Covered are the work done on start, the two ways in and the timed double back
 * press.
 */
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices } from '#/testing/testServices';

import { createSelectLoginLogic } from './selectLoginLogic';

async function setUp(document = configDocument()) {
  const t = await createTestServices({ document, stack: [{ name: 'SelectLogin' }] });
  return { ...t, logic: createSelectLoginLogic(t.services, createTestScope(t.services)) };
}

it('logs its screen view and asks for the notification permission once, only while not granted', async () => {
  const s = await setUp();
  s.logic.start();
  s.logic.start();
  // start does not return a promise, so these turns of the microtask queue let the permission
  // check finish before the counts are read.
  await Promise.resolve();
  await Promise.resolve();
  expect(s.platform.screenViews).toEqual(['Select Login']);
  expect(s.platform.notificationRequests).toHaveLength(1);

  const granted = await setUp();
  granted.platform.notificationPermission.status = async () => 'granted';
  granted.logic.start();
  await Promise.resolve();
  expect(granted.platform.notificationRequests).toHaveLength(0);
});

it('opens the sign-in screen on top', async () => {
  const s = await setUp();
  s.logic.SigninButton();
  expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }, { name: 'Signin' }]);
});

describe('sign-up', () => {
  // The country comes from the stored document; an empty code would leave the sign-up form without
  // one, hence "US".
  it.each([
    ['the service default country', 'DE', 'DE'],
    ['"US" for an empty one', '', 'US'],
  ])('opens with %s', async (_, code, expected) => {
    const s = await setUp(configDocument({ MAIN_CONFIG: { COUNTRY_CODE: code } }));
    s.logic.SignupButton();
    expect(s.navigator.stack.at(-1)).toEqual({ name: 'Signup', params: { country: expected } });
  });

  it('opens nothing when the stored document is unreadable', async () => {
    const s = await setUp();
    // Removing the stored text makes the document unreadable at the moment of the press, not at
    // set-up.
    await s.services.prefs.remove('Config');
    s.logic.SignupButton();
    expect(s.navigator.moves).toEqual([]);
  });
});

// The rows sit on either side of one second: a second press after 999 ms exits with code 0, one
// after 1001 ms does not.
it.each([
  [999, [0]],
  [1001, []],
])('two back presses %d ms apart: exits %j, never closing the screen', async (gap, exits) => {
  // Fake timers are installed before setUp, so the services are created under them, and the
  // finally block restores real time even when an assertion fails.
  jest.useFakeTimers();
  try {
    const s = await setUp();
    expect(s.platform.pressBack()).toBe(false); // no handler until the view subscribes
    expect(s.logic.willPop()).toBe(true);
    jest.advanceTimersByTime(gap);
    expect(s.logic.willPop()).toBe(true);
    expect(s.platform.exits).toEqual(exits);
    expect(s.navigator.stack).toEqual([{ name: 'SelectLogin' }]);
  } finally {
    jest.useRealTimers();
  }
});
