/*
 * Exercises the menu logic over test services with a frozen clock: first the rules that derive
 * flags from the stored document, then each action with its effects on preferences, alerts,
 * requests and navigation. Setup stores a document, answers the service's addresses from one
 * handler and builds the logic without opening it, so each case decides when the state is read.
 * Recorded screen views double as a sign that a full read took place. Delays are checked by moving
 * the fake clock to just before and then exactly onto the expected moment.
 */
import type { BottomAlertLayer } from '#/components/dialogs/dialogHost';
import type { HttpResponse } from '#/platform/http';
import { storeConfigText } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';

import { createMenuLogic, isNewer, showsBuyPremium, type MenuLogic } from './menuLogic';

/**
 * The trailing Z fixes the instant in UTC, so the time zone of the machine does not matter. The
 * fake clock starts here too, which allows exact comparisons with stored times.
 */
const NOW = Date.parse('2026-12-19T20:00:00Z');
const MINUTE = 60_000;
/**
 * Must equal the device identifier of the test services, since answers are enciphered with it and
 * the code under test deciphers them.
 */
const DEVICE = 'device-test-1';
const sealed = (body: unknown): HttpResponse => ({
  status: 200,
  text: Encrypt(JSON.stringify(body), DEVICE),
});

/**
 * The last three members are functions, so each call counts or lists what exists at that moment
 * rather than at setup.
 */
type Setup = TestServices & {
  logic: MenuLogic;
  alerts: () => BottomAlertLayer[];
  mails: () => number;
  documents: () => number;
};

/**
 * The second argument is a function so that an answer is built for each verification request. By
 * default the service accepts the request with the message "Link sent".
 */
async function setUp(
  doc: JsonObject = configDocument(),
  answer: () => HttpResponse = () => sealed({ STATUS: 'SUC', MESSAGE: 'Link sent' }),
): Promise<Setup> {
  const t = await createTestServices({
    document: doc,
    texts: { URL: 'https://svc.test/', TOKEN: 'tok' },
    stack: [{ name: 'Home', params: { origin: '' } }, { name: 'Menu' }],
  });
  await t.services.prefs.setInt('UpdatedTimeStamp', NOW);
  // The verification address does not end in "/api", so the two tests cannot both match. Any other
  // address gets a 500, which makes an unexpected request fail instead of passing unnoticed.
  t.platform.httpHandler = (r) => {
    if (r.url.endsWith('api/sendemailverifylink')) return answer();
    if (r.url.endsWith('/api')) return sealed(doc);
    return { status: 500, text: '' };
  };
  return withLogic(t);
}

/**
 * Builds a new logic and scope over the same services. Calling it a second time imitates a
 * reopened menu that finds the preferences the first one left.
 */
function withLogic(t: TestServices): Setup {
  return {
    ...t,
    logic: createMenuLogic(t.services, createTestScope(t.services)),
    alerts: () => t.services.dialogs.layers.get().filter((l): l is BottomAlertLayer => l.kind === 'alert'),
    mails: () => t.platform.requests.filter((r) => r.url.endsWith('api/sendemailverifylink')).length,
    documents: () => t.platform.requests.filter((r) => r.url.endsWith('/api')).length,
  };
}

/**
 * Looks a text up in the current translation and falls back to the key itself when there is none.
 */
const en = (t: TestServices) => (key: string) => t.services.i18n.get().translate(key) ?? key;

// Freezes Date as well as the timers, so a time stored during a case equals NOW unless the case
// advances the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('rules of the state', () => {
  // The pending row alone has a sixth element; the others fall back to false through the
  // parameter's default.
  it.each([
    ['a VIP', 'TRUE', 'N', 'ACTIVE', false],
    ['a pending account', 'FALSE', 'N', 'ACTIVE', false, true],
    ['route "N" with payments off', 'FALSE', 'N', 'OFF', true],
    ['route "I" with payments off', 'FALSE', 'I', 'OFF', false],
    ['route "I" with payments on', 'FALSE', 'I', 'ACTIVE', true],
    ['route "G" with payments off', 'FALSE', 'G', 'OFF', false],
  ])(
    '"BuyPremium" for %s (VIP %s, route %s, PAYMENT %s): %s',
    (_, vip, icn, payment, shown, pending = false) => {
      // The state holds these flags as the texts "true" and "false", not as booleans, so the
      // table's document-style values are converted first.
      const state = {
        vip: vip === 'TRUE' ? 'true' : 'false',
        pending: pending ? 'true' : 'false',
        payment: payment === 'ACTIVE' ? 'true' : 'false',
        icn,
      } as const;
      expect(showsBuyPremium(state)).toBe(shown);
    },
  );

  it.each([
    ['1.0.5.13', '1.0.5.12', true],
    ['1.0.6.1', '1.0.5.12', false],
    ['1.0.5.12', '1.0.5.12', false],
    ['beta', '1.0.5.12', false],
  ])('"VERSION" %s against the app\'s %s offers an update: %s', (latest, installed, offered) => {
    expect(isNewer(latest, installed)).toBe(offered);
  });

  // The card needs both an unverified flag and an address: with E empty there is nowhere to send a
  // link.
  it.each([
    [{ EV: 'FALSE', E: 'a@b.example' }, true],
    [{ EV: 'TRUE', E: 'a@b.example' }, false],
    [{ EV: 'FALSE', E: '' }, false],
  ])('verification card for %j: %s', async (user, shown) => {
    const t = await setUp(configDocument({ USER: user }));
    await t.logic.GetConfigs();
    expect(t.logic.state.get().emailUnverified).toBe(shown);
  });

  it('reads the account, the version and the flags; a re-read raises flags but never lowers them', async () => {
    const t = await setUp(
      configDocument({
        USER: { VIP: 'TRUE', EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' },
        MAIN_CONFIG: { VERSION: '1.4.2.38' },
      }),
    );
    t.platform.appVersion = { versionName: '1.4.2', buildNumber: '37' };
    await t.logic.GetConfigs();
    expect(t.logic.state.get()).toMatchObject({
      name: 'Test User',
      accountId: '100042',
      appVersion: '1.4.2.37',
      vip: 'true',
      pending: 'true',
      updateAvailable: true,
      notification: true,
      notificationText: 'Active',
    });
    // Puts a second document straight into the preferences, without a request. Its version 1.0.0
    // counts as 100 and its VIP flag is off, yet the flags raised by the first read must stay.
    await storeConfigText(
      t.services.prefs,
      JSON.stringify(configDocument({ USER: { VIP: 'FALSE' }, MAIN_CONFIG: { VERSION: '1.0.0' } })),
    );
    await t.logic.GetConfigs();
    expect(t.logic.state.get()).toMatchObject({ vip: 'true', pending: 'true', updateAvailable: true });
    expect(t.platform.screenViews).toEqual(['Menu', 'Menu']);
  });

  // VERSION is a number where a text is expected, so reading stops at that key without rejecting.
  // The name and site base were read earlier and stay; the version and the footer keep their empty
  // starting values.
  it('a document with a mistyped key keeps what was read before it', async () => {
    const doc = configDocument();
    const t = await setUp({ ...doc, MAIN_CONFIG: { ...(doc.MAIN_CONFIG as JsonObject), VERSION: 7 } });
    await t.logic.GetConfigs();
    expect(t.logic.state.get()).toMatchObject({
      name: 'Test User',
      siteBase: 'https://velora.example/',
      latestVersion: '',
      footText: '',
    });
  });
});

describe('SendEmailVerifyLink', () => {
  const withWait = (wait: string) => configDocument({ MAIN_CONFIG: { UPDATEWAIT: wait } });

  // The time since the last request must exceed the wait, so exactly ten minutes is still refused.
  // A wait that is not a number falls back to five minutes: 300000 ms is refused and 300001 ms is
  // sent. A refusal leaves the stored time alone, so pressing too early does not lengthen the
  // wait.
  it.each([
    ['10', 9 * MINUTE, false],
    ['10', 10 * MINUTE, false],
    ['10', 11 * MINUTE, true],
    ['soon', 5 * MINUTE, false],
    ['soon', 5 * MINUTE + 1, true],
  ])('"UPDATEWAIT" %s, last request %i ms ago: sent %s', async (wait, ago, sent) => {
    const t = await setUp(withWait(wait));
    await t.services.prefs.setInt('waitemailresend', NOW - ago);
    await t.logic.SendEmailVerifyLink();
    expect(t.mails()).toBe(sent ? 1 : 0);
    expect(t.alerts().map((a) => a.message)).toEqual([sent ? 'Link sent' : en(t)('WaitFiveMinEL')]);
    expect(t.services.prefs.getInt('waitemailresend')).toBe(sent ? NOW : NOW - ago);
  });

  it('an accepted request shows a check mark; its button re-reads the state 500 ms later', async () => {
    const t = await setUp();
    await t.logic.SendEmailVerifyLink();
    const [alert] = t.alerts();
    expect(alert).toMatchObject({
      icon: 'check-circle',
      barrierDismissible: false,
      blockBack: true,
      slideMs: 700,
    });
    alert.onPressed();
    // Stopping one millisecond short and then adding it pins the delay at 500 ms; the screen view
    // shows that the re-read ran.
    await jest.advanceTimersByTimeAsync(499);
    expect(t.platform.screenViews).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.platform.screenViews).toEqual(['Menu']);
  });

  // In all three cases the time of the last request stays unset, so the user can try again at
  // once. The overlay must also be gone, or it would still cover the menu.
  it.each([
    ['a refusal shows its message', () => sealed({ STATUS: 'ERR', MESSAGE: 'Too many' }), 'Too many'],
    ['a dead service shows "MainError"', () => ({ status: 503, text: '' }), 'MainError'],
    ['an unreadable answer says so', () => sealed({ STATUS: 'SUC' }), 'UnreadableAnswer'],
  ])('%s, the error icon and no new wait', async (_, answer, message) => {
    const t = await setUp(configDocument(), answer);
    await t.logic.SendEmailVerifyLink();
    // Two rows hold translation keys and the third holds the service's own words, so only the keys
    // are translated before comparing.
    expect(t.alerts().map((a) => [a.message, a.icon])).toEqual([
      [message === 'MainError' || message === 'UnreadableAnswer' ? en(t)(message) : message, 'error-outline'],
    ]);
    expect(t.services.prefs.getInt('waitemailresend')).toBeNull();
    expect(t.services.overlay.isShown()).toBe(false);
  });
});

describe('notifications', () => {
  it('switched off, it stores "OFF" and deletes the token; a reopened menu shows it off', async () => {
    const t = await setUp();
    // Given no replacement, the spy still runs the fake's own method and merely counts the calls.
    const deleted = jest.spyOn(t.platform.pushMessaging, 'deleteToken');
    await t.logic.toggleSwitch(false);
    expect(t.services.prefs.getText('Notification')).toBe('OFF');
    expect(deleted).toHaveBeenCalledTimes(1);

    // A second logic has no memory of the switch, so "Inactive" can only come from the stored
    // "OFF".
    const again = withLogic(t);
    await again.logic.GetConfigs();
    expect(again.logic.state.get()).toMatchObject({ notification: false, notificationText: 'Inactive' });
  });

  // The token is fetched whatever the permission is, while the user is asked unless it is already
  // granted; an earlier denial is asked about again.
  it.each([
    ['undetermined', 1],
    ['denied', 1],
    ['granted', 0],
  ] as const)(
    'switched on with the permission %s, it fetches the token and asks %i times',
    async (status, asks) => {
      const t = await setUp();
      const fetched = jest.spyOn(t.platform.pushMessaging, 'registrationToken');
      jest.spyOn(t.platform.notificationPermission, 'status').mockResolvedValue(status);
      await t.logic.toggleSwitch(true);
      expect(t.services.prefs.getText('Notification')).toBe('ON');
      expect(fetched).toHaveBeenCalledTimes(1);
      expect(t.platform.notificationRequests).toHaveLength(asks);
    },
  );
});

// No document is requested before 500 ms have passed. The request's LANG header is already "fa",
// which shows that the locale changes before the refresh. Two screen views stand for the two
// re-reads.
it('a language change sets the locale and stores it, then re-reads, refreshes with force and re-reads', async () => {
  const t = await setUp();
  await t.logic.ChangeLanguage('fa');
  expect(t.services.appLanguage.locale).toBe('fa');
  expect(t.services.prefs.getText('SELECTEDLANG')).toBe('fa');
  await jest.advanceTimersByTimeAsync(499);
  expect(t.documents()).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.documents()).toBe(1);
  expect(t.platform.requests[0].headers.find(([k]) => k === 'LANG')?.[1]).toBe('fa');
  expect(t.platform.screenViews).toEqual(['Menu', 'Menu']);
});

// The second row also checks that willPop returns true, the sign that the press was handled.
it.each([
  ['the header’s back', (logic: MenuLogic) => logic.Back()],
  ['the system back', (logic: MenuLogic) => expect(logic.willPop()).toBe(true)],
])('%s opens a new Home in place of the whole stack, not the old Home below', async (_, press) => {
  const t = await setUp();
  press(t.logic);
  expect(t.navigator.moves).toEqual([{ kind: 'replaceAll', route: { name: 'Home', params: { origin: '' } } }]);
});

// The first document has no address, so the card is hidden although the account is unverified. The
// later update is not started by the menu, yet its result must reach the open menu by itself.
it('a refresh that ends after the menu opened shows what it stored: the new e-mail’s verification card', async () => {
  const t = await setUp(configDocument({ USER: { E: '', EV: 'FALSE' } }));
  t.logic.Open();
  await jest.advanceTimersByTimeAsync(0);
  expect(t.logic.state.get().emailUnverified).toBe(false);

  // Account editing's refresh, started before it opened this menu, brings the address set there.
  const edited = configDocument({ USER: { E: 'sara@example.com', EV: 'FALSE' } });
  // From here every address answers with the edited document, including the one the forced update
  // asks.
  t.platform.httpHandler = () => sealed(edited);
  await t.services.updateConfig.Update('en', true);
  await jest.advanceTimersByTimeAsync(0);
  expect(t.logic.state.get()).toMatchObject({ emailUnverified: true, email: 'sara@example.com' });
  // A re-read, not a new visit.
  expect(t.platform.screenViews).toEqual(['Menu']);
});

it('"Exit" while connected clears the store, then stops the tunnel, then ends with 0; the store stays empty', async () => {
  const t = await setUp();
  t.platform.vpn.tunnelUp = true;
  const order: string[] = [];
  // Bound before the spy replaces the method; calling prefs.clear from inside the mock would call
  // the mock again without end.
  const clear = t.services.prefs.clear.bind(t.services.prefs);
  jest.spyOn(t.services.prefs, 'clear').mockImplementation(async () => {
    await clear();
    // Records the tunnel's state at the moment clearing ends, which proves the order of the two
    // steps rather than just that both happened.
    order.push(`cleared, tunnel ${t.platform.vpn.tunnelUp ? 'up' : 'down'}`);
  });
  // Started without awaiting; advancing the clock by zero lets its chain of steps run before the
  // checks.
  void t.logic.ExitApp();
  await jest.advanceTimersByTimeAsync(0);
  expect(order).toEqual(['cleared, tunnel up']);
  expect(t.platform.vpn.calls.map((c) => c.method)).toEqual(['IsRunning', 'ForgetLastStart', 'Stop']);
  expect(t.platform.vpn.tunnelUp).toBe(false);
  expect(t.platform.exits).toEqual([0]);
  // Looked at after the tunnel has stopped, so anything written back during the stop would show.
  // Plain and secret storage are checked separately.
  expect([...t.platform.memory.keys()]).toEqual([]);
  expect([...t.platform.secrets.keys()]).toEqual([]);
});

it('web page entries open the service page with the menu as origin behind the overlay', async () => {
  const t = await setUp();
  // The page's address starts with the site base, which comes from the document, so the state has
  // to be read before a page is opened.
  await t.logic.GetConfigs();
  t.logic.OpenPage('DeleteAccount');
  expect(t.services.overlay.isShown()).toBe(true);
  // The page's address is the site base, the page's path and the stored token "tok" joined
  // together. The overlay is still shown at this point, as opening the page does not hide it.
  expect(t.navigator.stack.at(-1)).toEqual({
    name: 'WebView',
    params: {
      origin: 'Menu',
      title: en(t)('DeleteAccount'),
      url: 'https://velora.example/index/deleteaccount/tok',
      script: '',
    },
  });
});
