/*
 * Runs createHomeLogic against test services and checks connecting, disconnecting, refreshes,
 * prompts and the reconnect after a server change. setUp seeds a document, stored texts and a
 * tunnel state, then hands over to withLogic, which builds the logic and adds two readers for
 * reports and alerts. Calling withLogic again on the same services plays a restart or a new Home:
 * preferences, platform, dialogs and connection state carry over while the logic starts afresh.
 * Results are read from the published state, the stored keys, the alert layers and the calls the
 * fake platform recorded. The clock is faked and starts at NOW, so delays pass when a test
 * advances the timers.
 */
import type { BottomAlertLayer } from '#/components/dialogs/dialogHost';
import type { HttpRequest } from '#/platform/http';
import { storeConfigText } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import type { TextKey } from '#/protocol/preferences';
import { configDocument, server } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';
import { RECONNECT_MS } from '#/vpn/connection';

import { BUSY_GATE_MS, createHomeLogic, type HomeLogic } from './homeLogic';
import { statusKey } from './homeState';

/**
 * Both the faked clock and the stored timestamps start from this moment, so ages and limits can be
 * checked to the millisecond.
 */
const NOW = Date.parse('2026-12-19T20:00:00Z');
/**
 * The two readers are functions because a test asks again after further steps; an array taken once
 * would miss later reports and closed alerts.
 */
type Setup = TestServices & { logic: HomeLogic; reports: () => string[]; alerts: () => BottomAlertLayer[] };

/**
 * What a test may vary. An origin of 'Server' makes the first refresh treat a running tunnel as a
 * server change; tunnelUp sets what the fake native side answers, not what the logic already
 * believes.
 */
interface Options {
  readonly doc?: JsonObject;
  readonly texts?: Partial<Record<TextKey, string>>;
  readonly origin?: '' | 'Server';
  readonly tunnelUp?: boolean;
}

async function setUp({
  doc = configDocument(),
  texts = {},
  origin = '',
  tunnelUp = false,
}: Options = {}): Promise<Setup> {
  // The spread comes last, so a test's own texts win over the default URL.
  const t = await createTestServices({ document: doc, texts: { URL: 'https://svc.test/', ...texts } });
  // The document is fresh, so UPDATE does not download it again.
  await t.services.prefs.setInt('UpdatedTimeStamp', NOW);
  // This tells the logic nothing by itself: the status stays unknown until something asks the
  // native side whether the tunnel runs.
  t.platform.vpn.tunnelUp = tunnelUp;
  // One empty 200 answer serves each request, so status reports go through and can be read back
  // from the recorded requests.
  t.platform.httpHandler = () => ({ status: 200, text: '' });
  return withLogic(t, origin);
}

/**
 * Builds a second logic over the same services when called again with an existing setup. The scope
 * is new each time, so disposing the earlier logic does not touch the later one.
 */
function withLogic(t: TestServices, origin: '' | 'Server' = ''): Setup {
  // The name must match exactly, case included. A missing header yields undefined, which then
  // shows as that word in the report text and fails the comparison.
  const header = (r: HttpRequest, name: string) => r.headers.find(([k]) => k === name)?.[1];
  return {
    ...t,
    logic: createHomeLogic(t.services, createTestScope(t.services), { origin }),
    // Turns each status request into a short text in sending order: SERVERSTATUS "ON" with
    // SERVERID "3" reads "ON 3". Requests to other addresses are left out, so an empty list means
    // no report was sent.
    reports: () =>
      t.platform.requests
        .filter((r) => r.url.endsWith('api/serverstatus'))
        .map((r) => `${header(r, 'SERVERSTATUS')} ${header(r, 'SERVERID')}`),
    // The type guard narrows the layers to alerts, which lets tests read message, icon and
    // onPressed without casts. An alert that was closed is no longer in the list.
    alerts: () => t.services.dialogs.layers.get().filter((l): l is BottomAlertLayer => l.kind === 'alert'),
  };
}

/**
 * Advancing by zero runs what is due now and lets waiting promise callbacks proceed, without
 * moving the clock towards the 1.8 s limits.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Falls back to the key itself when there is no translation, so a missing text shows up as a
 * readable mismatch.
 */
const en = (t: TestServices) => (key: string) => t.services.i18n.get().translate(key) ?? key;

// Must be in place before the services and the logic are built, so that the timers and times they
// take come from the fake clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real clock back, so fake timers still waiting at the end of one test cannot fire in the
// next.
afterEach(() => jest.useRealTimers());

describe('VPN: connect', () => {
  it('writes the six keys, starts the chosen server, reports "ON" and refreshes as connected', async () => {
    const t = await setUp({ texts: { CustomSelectedServer: '3' } });
    await t.logic.VPN();
    await settle();

    // Read in the same order as the expected values below; adding a key means extending both lists
    // at the same position.
    const stored = ['ID', 'NAME', 'ICON', 'URL', 'CONFIG', 'CORE'].map((k) =>
      t.services.prefs.getText(`ConnectedServer_${k}` as TextKey),
    );
    expect(stored).toEqual(['3', 'Server 3', 'nl.png', 's3.example.net', 'vless://config-3', 'xray']);
    // A partial match: the start argument may carry more fields than these three.
    expect(t.platform.vpn.lastStart).toMatchObject({
      SERVERID: '3',
      SERVERCONFIG: 'vless://config-3',
      SERVERCORE: 'xray',
    });
    expect(t.reports()).toEqual(['ON 3']);
    expect(t.logic.state.get()).toMatchObject({
      connected: 'true',
      serverTitle: 'Server 3',
      serverSubtitle: 'Server 3',
    });
    expect(t.platform.screenViews).toEqual(['Home']);
  });

  it('shows the connected state before "Start" answers', async () => {
    const t = await setUp({ texts: { CustomSelectedServer: '2' } });
    let answerStart: () => void = () => undefined;
    // Kept and bound before the method is replaced; calling t.platform.vpn.invoke from inside the
    // replacement would call itself without end.
    const invoke = t.platform.vpn.invoke.bind(t.platform.vpn);
    t.platform.vpn.invoke = async (channel, method, argument) => {
      // "Start" hangs until the test calls answerStart, while other methods pass straight through.
      if (method === 'Start') await new Promise<void>((resolve) => (answerStart = resolve));
      return invoke(channel, method, argument);
    };
    const run = t.logic.VPN();
    await settle();
    // The run is still waiting for "Start" here, so the connected state must have been published
    // ahead of the native answer.
    expect(t.logic.state.get().connected).toBe('true');
    answerStart();
    // Lets the held run finish inside this test.
    await run;
  });

  // Taps during the run, right after it and 1799 ms later are all dropped. One millisecond more
  // completes the 1800 ms, and as the tunnel is up by then, the accepted tap stops it instead of
  // starting it again.
  it('ignores a second tap until 1.8 s after the run ended', async () => {
    const t = await setUp();
    // The second call arrives while the first is still running, which checks the gate during a run
    // and not just after it.
    await Promise.all([t.logic.VPN(), t.logic.VPN()]);
    await t.logic.VPN();
    await jest.advanceTimersByTimeAsync(1799);
    await t.logic.VPN();
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(1);
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await t.logic.VPN();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
  });

  it.each([
    ['VIP', { VIP: 'TRUE', EXPIRE_D: '3' }, 'Confirm', 'NoServer'],
    ['pending', { VIP: 'FALSE', EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' }, 'Confirm', 'WaitngSubscription'],
    ['other', { VIP: 'FALSE' }, 'BuyPremium', 'PremiumErr'],
  ])(
    'a %s account with no usable server is told so and nothing is started',
    async (_label, user, button, message) => {
      const servers = [
        server('1', { type: 'free', config: '' }),
        server('2', { type: 'test' }),
        server('3', { status: 'off' }),
      ];
      // The VIP row gets servers 2 and 3, one of type "test" and one switched off, so a list that
      // is not empty still offers nothing to connect to. The other rows get an empty list.
      const t = await setUp({
        doc: configDocument({ USER: user, SERVERS: user.VIP === 'TRUE' ? servers.slice(1) : [] }),
      });
      await t.logic.GetConfigs();
      await t.logic.VPN();
      await settle();
      const tr = en(t);
      expect(t.alerts().map((a) => [a.buttonText, a.message, a.icon])).toEqual([
        [tr(button), tr(message), 'error-outline'],
      ]);
      expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
      expect(t.reports()).toEqual([]);
      // The connection keys must not be written before a usable server is found, or a later
      // refresh would take a server for connected that was never started.
      expect(t.services.prefs.getText('ConnectedServer_ID')).toBeNull();
    },
  );

  it('without connectivity shows "NoInternetErr" and reopens the gate at once', async () => {
    const t = await setUp();
    // A lookup that answers with no addresses stands for a device without connectivity.
    t.platform.lookupAnswer = async () => [];
    await t.logic.VPN();
    // No time passes between the taps, so a second alert proves that this failure skips the 1.8 s
    // wait that follows a normal run.
    await t.logic.VPN();
    expect(t.alerts().map((a) => a.message)).toEqual([en(t)('NoInternetErr'), en(t)('NoInternetErr')]);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
    expect(t.platform.screenViews).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for the permission; granted %s gives %i start', async (granted, starts) => {
    const t = await setUp();
    t.platform.vpn.answers.CheckPermission = false;
    t.platform.vpn.answers.AddPermission = granted;
    const invoke = t.platform.vpn.invoke.bind(t.platform.vpn);
    t.platform.vpn.invoke = async (channel, method, argument) => {
      const reply = await invoke(channel, method, argument);
      // The check changes its answer only after the request was answered, as on a device. When
      // granted, the first run is refused, asks, runs again and then passes the check, which gives
      // the single "Start".
      if (method === 'AddPermission') t.platform.vpn.answers.CheckPermission = granted;
      return reply;
    };
    await t.logic.VPN();
    expect(t.platform.vpn.callsOf('AddPermission')).toHaveLength(1);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(starts);
  });

  // The check keeps answering false whatever the request returns. Two requests are the first run
  // and its one rerun; without that limit the logic would ask in a loop.
  it('reruns once only when the native side grants the permission yet keeps denying it', async () => {
    const t = await setUp();
    t.platform.vpn.answers.CheckPermission = false;
    await t.logic.VPN();
    expect(t.platform.vpn.callsOf('AddPermission')).toHaveLength(2);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
  });

  it.each([
    ['E_START', 'MainError'],
    ['NO_TUNNEL_CORE', 'NoTunnelCoreErr'],
  ] as const)(
    'a native error %s from "Start" shows %s, reopens the gate and the refresh shows the real state',
    async (code, message) => {
      const t = await setUp();
      t.platform.vpn.failures.Start = { code, message: 'core crashed', details: null };
      await t.logic.VPN();
      await settle();
      expect(t.alerts().map((a) => a.message)).toEqual([en(t)(message)]);
      // A connect shows the connected state before "Start" answers, so after a failure the refresh
      // has to take it back.
      expect(t.logic.state.get().connected).toBe('false');
      await jest.advanceTimersByTimeAsync(1800);
      // Clears the failure so the second try can succeed. The count of two below includes the
      // failed call.
      delete t.platform.vpn.failures.Start;
      await t.logic.VPN();
      expect(t.platform.vpn.callsOf('Start')).toHaveLength(2);
    },
  );
});

describe('VPN: disconnect', () => {
  // The order matters: the test below maps these keys onto a list of expected values in which the
  // core comes last.
  const connectedTexts = {
    ConnectedServer_ID: '2',
    ConnectedServer_NAME: 'Frankfurt VIP',
    ConnectedServer_ICON: 'de.png',
    ConnectedServer_URL: 's2.example.net',
    ConnectedServer_CONFIG: 'vless://config-2',
    ConnectedServer_CORE: 'sing',
  };

  // The report still names server 2 although its key is removed in the same run, so the id has to
  // be read before the removal.
  it('stops, removes all connection keys but the core, and reports "OFF"', async () => {
    const t = await setUp({ texts: connectedTexts, tunnelUp: true });
    await t.logic.VPN();
    await settle();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(Object.keys(connectedTexts).map((k) => t.services.prefs.getText(k as TextKey))).toEqual([
      null, null, null, null, null, 'sing',
    ]); // prettier-ignore
    expect(t.reports()).toEqual(['OFF 2']);
    expect(t.logic.state.get()).toMatchObject({ connected: 'false', serverTitle: en(t)('Location') });
  });

  // A tunnel can be up with no stored id. It must still be stopped, but there is no server to name
  // in a report.
  it('sends no report when no server id is stored', async () => {
    const t = await setUp({ tunnelUp: true });
    await t.logic.VPN();
    await settle();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.reports()).toEqual([]);
  });
});

describe('GetConfigs', () => {
  // Days win over hours, so 12 days and 5 hours read "12 day(s)". Zero and unreadable values both
  // count as no time left, and a VIP account then shows "1 hour(s)". Pending needs the word in
  // both fields: with hours "3" the account gets the offer to buy.
  it.each([
    [{ VIP: 'TRUE', EXPIRE_D: 'UNLIMITED', EXPIRE_H: 'UNLIMITED' }, 'Unlimited', 'GOLD'],
    [{ VIP: 'TRUE', EXPIRE_D: '0', EXPIRE_H: '0' }, '1 hour(s)', 'GOLD'],
    [{ VIP: 'TRUE', EXPIRE_D: '0', EXPIRE_H: '5' }, '5 hour(s)', 'GOLD'],
    [{ VIP: 'TRUE', EXPIRE_D: '12', EXPIRE_H: '5' }, '12 day(s)', 'GOLD'],
    [{ VIP: 'TRUE', EXPIRE_D: 'soon', EXPIRE_H: 'later' }, '1 hour(s)', 'GOLD'],
    [{ VIP: 'FALSE', EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' }, 'Pending', 'BLUE'],
    [{ VIP: 'FALSE', EXPIRE_D: 'PENDING', EXPIRE_H: '3' }, 'Buy premium', 'GOLD'],
  ])('account line for %j is %j', async (user, text, badge) => {
    const t = await setUp({ doc: configDocument({ USER: user }) });
    await t.logic.GetConfigs();
    expect(t.logic.state.get()).toMatchObject({
      accountText: text,
      badge,
      vip: user.VIP === 'TRUE' ? 'true' : 'false',
    });
  });

  it('keeps the pending mark once seen', async () => {
    const t = await setUp({ doc: configDocument({ USER: { EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' } }) });
    await t.logic.GetConfigs();
    // Replaces the stored document with one whose account is not pending; the next refresh reads
    // it from the preferences.
    await storeConfigText(t.services.prefs, JSON.stringify(configDocument()));
    await t.logic.GetConfigs();
    // The text follows the new document, while the mark and the blue badge stay, because
    // badgeAfter has no way back from a pending account.
    expect(t.logic.state.get()).toMatchObject({ pending: 'true', badge: 'BLUE', accountText: 'Buy premium' });
  });

  it('publishes the account, links and flags, names the chosen server, and sets the analytics user', async () => {
    const t = await setUp({
      doc: configDocument({ USER: { ICN: 'N', SHOWRELOAD: 'Y' }, MAIN_CONFIG: { PAYMENT: 'OFF' } }),
      texts: { CustomSelectedServer: '3' },
    });
    const setUserId = jest.spyOn(t.platform.analytics, 'setUserId');
    await t.logic.GetConfigs();
    // Compares the whole state, so a field added to it has to be added here as well.
    expect(t.logic.state.get()).toEqual({
      connected: 'false',
      vip: 'false',
      pending: 'false',
      payment: 'false',
      accountText: 'Buy premium',
      badge: 'GOLD',
      serverTitle: 'Location',
      serverSubtitle: 'Server 3',
      icn: 'N',
      showReload: 'Y',
      googlePlayLink: 'https://play.example/velora',
      directLink: 'https://velora.example/velora.apk',
    });
    expect(setUserId).toHaveBeenCalledWith('42');
  });

  it('shows the random-choice label when nothing is chosen', async () => {
    const t = await setUp();
    await t.logic.GetConfigs();
    expect(t.logic.state.get().serverSubtitle).toBe('Select server  (Random)');
  });

  it('keeps the last shown values when the document lacks an entry', async () => {
    const t = await setUp({ doc: configDocument({ USER: { VIP: 'TRUE', EXPIRE_D: '4' } }) });
    await t.logic.GetConfigs();
    const doc = configDocument();
    // The spread is shallow: USER is replaced as a whole and loses its VIP and expiry entries. The
    // refresh must then leave "4 day(s)" standing and not fall back to the offer to buy.
    await storeConfigText(t.services.prefs, JSON.stringify({ ...doc, USER: { STATUS: 'ACTIVE' } }));
    await t.logic.GetConfigs();
    expect(t.logic.state.get().accountText).toBe('4 day(s)');
  });

  it('names the connected server while it is still active', async () => {
    // No ConnectedServer_NAME is stored, so the name shown has to come from the document's entry
    // for id 2.
    const t = await setUp({ texts: { ConnectedServer_ID: '2' }, tunnelUp: true });
    await t.logic.GetConfigs();
    expect(t.logic.state.get()).toMatchObject({
      connected: 'true',
      serverTitle: 'Frankfurt VIP',
      serverSubtitle: 'Frankfurt VIP',
    });
  });

  it.each([
    ['vanished', [server('3')]],
    ['no longer active', [server('2', { status: 'maintenance' }), server('3')]],
  ])('a connected server that %s is disconnected once and the choice forgotten', async (_label, servers) => {
    const t = await setUp({
      doc: configDocument({ SERVERS: servers }),
      texts: { ConnectedServer_ID: '2', CustomSelectedServer: '2' },
      tunnelUp: true,
    });
    await t.logic.GetConfigs();
    // Longer than the 1.8 s of a reconnect, so the check for no "Start" also rules out a delayed
    // one.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
    expect(t.platform.vpn.tunnelUp).toBe(false);
    // With the choice kept, the next connect would aim at the server that is gone.
    expect(t.services.prefs.getText('CustomSelectedServer')).toBeNull();
    expect(t.reports()).toEqual(['OFF 2']);
  });

  // A server change differs from a plain disconnect in two ways: no "OFF" is reported, and a
  // connect to the chosen server follows.
  it('with origin "Server" stops without a report and connects to the new choice 1.8 s later', async () => {
    const t = await setUp({
      origin: 'Server',
      texts: { ConnectedServer_ID: '2', CustomSelectedServer: '3' },
      tunnelUp: true,
    });
    await t.logic.GetConfigs();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.logic.state.get().connected).toBe('false');
    expect(t.services.prefs.getText('ConnectedServer_ID')).toBeNull();
    // Stops 1 ms short of the wait; the next single millisecond makes the reconnect due.
    await jest.advanceTimersByTimeAsync(1799);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.platform.vpn.lastStart?.SERVERID).toBe('3');
    // The origin counts once. If a later refresh acted on "Server" again, it would stop the tunnel
    // that has just been started.
    await jest.advanceTimersByTimeAsync(20_000);
    await t.logic.GetConfigs();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.reports()).toEqual(['ON 3']);
  });
});

describe('notice and update prompt', () => {
  // The text travels as Base64 of UTF-8 bytes. The arrow takes more than one byte, so decoding
  // byte by byte into characters would garble it and fail the test.
  const noticeDoc = configDocument({
    MAIN_CONFIG: {
      NOTICES_STATUS: 'ACTIVE',
      NOTICES_ID: '7',
      NOTICES_TEXT: Buffer.from('Wartung heute → 22 Uhr').toString('base64'),
    },
  });

  it('shows a notice once per id, also after a restart', async () => {
    const t = await setUp({ doc: noticeDoc });
    await t.logic.GetConfigs();
    await t.logic.GetConfigs();
    expect(t.alerts().map((a) => [a.message, a.icon])).toEqual([
      ['Wartung heute → 22 Uhr', 'notifications-active'],
    ]);
    t.alerts()[0].onPressed();
    t.logic.dispose();

    // The dialogs are shared with the first logic, so an empty list shows both that the old alert
    // was closed and that the stored id kept a new one away.
    const restarted = withLogic(t);
    await restarted.logic.GetConfigs();
    expect(restarted.alerts()).toHaveLength(0);
  });

  // The document asks for both a notice and an update. The notice comes first, and the update
  // prompt has to wait until a refresh finds no such alert open.
  it('holds a notice back while another notice or update alert is open, and a barrier tap clears the mark', async () => {
    const t = await setUp({
      doc: configDocument({
        MAIN_CONFIG: { ...(noticeDoc.MAIN_CONFIG as Record<string, string>), VERSION: '1.5.0.99' },
      }),
    });
    await t.logic.GetConfigs();
    await t.logic.GetConfigs();
    expect(t.alerts()).toHaveLength(1);
    t.services.dialogs.barrierTapped(t.alerts()[0].id);
    // Lets the closing take effect first; a refresh that still saw the notice as open would hold
    // the update prompt back again.
    await settle();
    await t.logic.GetConfigs();
    expect(t.alerts().map((a) => a.message)).toEqual([en(t)('VersionText')]);
  });

  it('skips a notice that is not Base64 and still prompts for an update', async () => {
    const t = await setUp({
      doc: configDocument({
        MAIN_CONFIG: { NOTICES_STATUS: 'ACTIVE', NOTICES_ID: '8', NOTICES_TEXT: '%%%', VERSION: '1.5.0.99' },
      }),
    });
    await t.logic.GetConfigs();
    expect(t.alerts().map((a) => a.message)).toEqual([en(t)('VersionText')]);
    // The id must stay unmarked when the text cannot be decoded, so the same notice can still
    // appear once its text is readable.
    expect(t.services.prefs.getText('NOTICES_ID')).toBeNull();
  });

  // An empty version and one with letters in it give no prompt and no error, so a careless entry
  // in the document cannot break the refresh.
  it.each([
    ['1.2.10', false],
    ['1.3.0.1', true],
    ['', false],
    ['1.3-beta', false],
  ])('document version %j against app 1.2.9 build 4 prompts: %s', async (version, prompts) => {
    const t = await setUp({ doc: configDocument({ MAIN_CONFIG: { VERSION: version } }) });
    t.platform.appVersion = { versionName: '1.2.9', buildNumber: '4' };
    await t.logic.GetConfigs();
    expect(t.alerts().map((a) => [a.buttonText, a.icon])).toEqual(
      prompts ? [['Update now', 'system-update']] : [],
    );
  });

  it('prompts once per version across restarts', async () => {
    const t = await setUp({ doc: configDocument({ MAIN_CONFIG: { VERSION: '1.5.0.99' } }) });
    await t.logic.GetConfigs();
    t.alerts()[0].onPressed();
    // The mark is checked after a restart, so the work set off by the button is given time to
    // finish first.
    await settle();
    const restarted = withLogic(t);
    await restarted.logic.GetConfigs();
    expect(restarted.alerts()).toHaveLength(0);
    expect(t.services.prefs.getInt('VERSION_ID')).toBe(15099);
  });

  // The native answer picks the link: the store page where Google Play is found, else the direct
  // download.
  it.each([
    [true, ['https://play.example/velora']],
    [false, ['https://velora.example/velora.apk']],
  ])('the update button with Google Play %s opens %j', async (googlePlay, opened) => {
    const t = await setUp({ doc: configDocument({ MAIN_CONFIG: { VERSION: '1.5.0.99' } }) });
    t.platform.vpn.answers.DetectGooglePlay = googlePlay;
    await t.logic.GetConfigs();
    t.alerts()[0].onPressed();
    await settle();
    expect(t.platform.openedUris).toEqual(opened);
    expect(t.alerts()).toHaveLength(0);
  });

  // With nothing to open, the button must still close the dialog, or the alert would stay and hold
  // back later ones.
  it('the update button with both links empty only closes the dialog', async () => {
    const t = await setUp({
      doc: configDocument({ MAIN_CONFIG: { VERSION: '1.5.0.99', U_GOOGLE_PLAY: '', U_DIRECTAPK: '' } }),
    });
    await t.logic.GetConfigs();
    t.alerts()[0].onPressed();
    await settle();
    expect(t.platform.openedUris).toEqual([]);
    expect(t.alerts()).toHaveLength(0);
  });
});

describe('account control and the "PREMIUM" alert', () => {
  // VIP and pending accounts reach their profile whatever the payment setting. A buyer reaches the
  // plans if payment is on or ICN is "N"; with payment "OFF" and ICN "I" neither holds, so an
  // alert appears and no route is pushed.
  it.each([
    ['VIP', { VIP: 'TRUE', EXPIRE_D: '3' }, 'ACTIVE', 'Profile'],
    ['pending', { EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING', ICN: 'I' }, 'OFF', 'Profile'],
    ['buyer, payment on', { ICN: 'I' }, 'ACTIVE', 'Package'],
    ['buyer, payment off, ICN "N"', { ICN: 'N' }, 'OFF', 'Package'],
    ['buyer, payment off, other ICN', { ICN: 'I' }, 'OFF', 'BuyDisabled'],
  ])('%s → %s', async (_label, user, payment, outcome) => {
    const t = await setUp({ doc: configDocument({ USER: user, MAIN_CONFIG: { PAYMENT: payment } }) });
    // The tap is answered at once, from what the last refresh published, so the refresh has to be
    // complete before it.
    await t.logic.GetConfigs();
    t.logic.AccountTapped();
    if (outcome === 'BuyDisabled') {
      expect(t.alerts().map((a) => a.message)).toEqual([en(t)('BuyDisabled')]);
      expect(t.navigator.moves).toEqual([]);
    } else {
      expect(t.navigator.moves).toEqual([
        { kind: 'push', route: { name: outcome, params: { origin: 'Home' } } },
      ]);
    }
  });

  it.each([
    ['ACTIVE', 'I', true],
    ['OFF', 'N', true],
    ['OFF', 'I', false],
  ])('the "PREMIUM" button with payment %s and ICN %s opens the plans: %s', async (payment, icn, opens) => {
    // The empty server list is what makes the tap on connect end in the alert whose button is
    // tested here. That button follows the same payment and ICN rule as the account control.
    const t = await setUp({
      doc: configDocument({ USER: { ICN: icn }, MAIN_CONFIG: { PAYMENT: payment }, SERVERS: [] }),
    });
    await t.logic.GetConfigs();
    await t.logic.VPN();
    t.alerts()[0].onPressed();
    await settle();
    expect(t.navigator.moves).toEqual(
      opens ? [{ kind: 'push', route: { name: 'Package', params: { origin: 'Home' } } }] : [],
    );
  });
});

describe('refreshes and life of the screen', () => {
  it('refreshes at once, then at least 11 whole seconds apart, and stops for good when paused', async () => {
    // Starts half a second into a second to show that whole seconds are compared: the first
    // refresh falls in second 0, and 10,500 ms later second 11 begins. Measured in milliseconds,
    // the next one would come half a second later.
    jest.setSystemTime(NOW + 500);
    const t = await setUp();
    // Each refresh asks once whether the tunnel runs, so calls to IsRunning count the refreshes.
    const getConfigs = jest.spyOn(t.services.vpn, 'IsRunning');
    t.logic.Open();
    await settle();
    // The first refresh and the one after UPDATE.
    expect(getConfigs).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(10_499);
    expect(getConfigs).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(getConfigs).toHaveBeenCalledTimes(3);
    t.platform.emitLifecycle('paused');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getConfigs).toHaveBeenCalledTimes(3);
    // Coming back gives a single refresh. The periodic one does not start again, which the
    // following minute without a call confirms.
    t.platform.emitLifecycle('resumed');
    await settle();
    expect(getConfigs).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getConfigs).toHaveBeenCalledTimes(4);
    t.logic.dispose();
  });

  it('pauses the periodic refresh while another screen covers Home', async () => {
    const t = await setUp();
    const isRunning = jest.spyOn(t.services.vpn, 'IsRunning');
    t.logic.Open();
    await settle();
    t.logic.setShown(false);
    await jest.advanceTimersByTimeAsync(30_000);
    // The two calls are those made on opening; half a minute out of sight adds none.
    expect(isRunning).toHaveBeenCalledTimes(2);
    // Unlike a return from the background, being shown again refreshes at once, without waiting
    // for the next periodic turn.
    t.logic.setShown(true);
    await settle();
    expect(isRunning).toHaveBeenCalledTimes(3);
    t.logic.dispose();
  });

  // The limit itself is excluded: an install exactly 1,800,000 ms before NOW brings no request,
  // one a millisecond older does.
  it.each([
    [NOW - 1_800_001, 1],
    [NOW - 1_800_000, 0],
  ])('asks for a review 3 s after opening when installed at %i (%i request)', async (installed, requests) => {
    const t = await setUp();
    await t.services.prefs.setInt('FirstInstallTime', installed);
    t.logic.Open();
    await jest.advanceTimersByTimeAsync(2999);
    expect(t.platform.reviewRequests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.platform.reviewRequests).toBe(requests);
    // The mark is written together with the request and stays unset without one, so a user who is
    // still too new can be asked at a later opening.
    expect(t.services.prefs.getBool('AppIsRated')).toBe(requests === 1 ? true : null);
    t.logic.dispose();
  });

  it('asks for a review only once', async () => {
    const t = await setUp();
    await t.services.prefs.setInt('FirstInstallTime', NOW - 3_600_000);
    t.logic.Open();
    await jest.advanceTimersByTimeAsync(3000);
    t.logic.dispose();
    // The install time is still old enough, so the stored mark alone keeps the second opening from
    // asking.
    const restarted = withLogic(t);
    restarted.logic.Open();
    await jest.advanceTimersByTimeAsync(3000);
    expect(t.platform.reviewRequests).toBe(1);
    restarted.logic.dispose();
  });

  it('the reload control forces a download behind the overlay', async () => {
    const t = await setUp();
    const update = jest.spyOn(t.services.updateConfig, 'Update');
    const shown: boolean[] = [];
    // Records the overlay at each change, so the list shows that it was raised once and taken down
    // again.
    t.services.overlay.state.subscribe(() => shown.push(t.services.overlay.isShown()));
    await t.logic.ReloadTapped();
    expect(update.mock.calls[0]).toEqual(['en', true]);
    expect(shown).toEqual([true, false]);
  });

  it('closes the app on the second of three back presses 600 ms apart', async () => {
    const t = await setUp();
    for (let i = 0; i < 3; i++) {
      expect(t.logic.willPop()).toBe(true);
      await jest.advanceTimersByTimeAsync(600);
    }
    // The first press closes nothing, the second comes 600 ms later and closes the app, and the
    // third must not start another exit.
    expect(t.platform.exits).toEqual([0]);
  });

  it('after disposal a pending refresh neither publishes nor opens a dialog', async () => {
    const t = await setUp({ doc: configDocument({ MAIN_CONFIG: { VERSION: '1.5.0.99' } }) });
    // Deliberately not awaited: the logic is disposed while the refresh is under way, and the
    // document would otherwise bring up an update prompt.
    const refresh = t.logic.GetConfigs();
    t.logic.dispose();
    await refresh;
    expect(t.alerts()).toHaveLength(0);
    expect(t.logic.state.get().accountText).toBe('');
  });
});

describe('the reconnect after a server change and the honest status line', () => {
  // The status line needs both the state of this Home and the connection state held by the
  // services. The second outlives a Home, which is how a new one knows of a waiting reconnect or a
  // failed start.
  const status = (t: Setup) => statusKey(t.logic.state.get(), t.services.connection.state.get());
  // The tunnel runs on server 2 while 3 is chosen; together with the origin "Server" this sets off
  // a stop and a delayed connect.
  const changedServer = {
    texts: { ConnectedServer_ID: '2', CustomSelectedServer: '3' },
    tunnelUp: true,
  } as const;

  it.each([
    // Location pushed over Home, its back opens a fresh Home while the reconnect waits.
    ['a new Home replaces it before the reconnect is due', 600, 600],
    // The replacing Home is built only after the moment has passed.
    ['the Home is gone when it is due and a new one comes just after', 1000, 2300],
  ])('happens exactly once when %s', async (_label, goneAt, newAt) => {
    const t = await setUp({ origin: 'Server', ...changedServer });
    t.logic.Open();
    await settle();
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(goneAt);
    t.logic.dispose();
    // Advances by the rest only: 0 ms in the first row and 1300 ms in the second. There the
    // reconnect falls due at 1800 ms with no Home present, and the new one appears 500 ms later.
    await jest.advanceTimersByTimeAsync(newAt - goneAt);
    // The new Home is built without an origin, so it can learn of the reconnect only from the
    // shared services.
    const next = withLogic(t);
    expect(status(next)).toBe('Connecting');
    expect(next.logic.state.get().serverSubtitle).toBe('Server 3');
    next.logic.Open();
    // Long enough for several periodic refreshes, none of which may start or stop the tunnel a
    // second time.
    await jest.advanceTimersByTimeAsync(30_000);
    await next.logic.GetConfigs();

    expect(t.platform.vpn.callsOf('Start')).toHaveLength(1);
    expect(t.platform.vpn.lastStart?.SERVERID).toBe('3');
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.reports()).toEqual(['ON 3']);
    expect(status(next)).toBe('Connected');
    next.logic.dispose();
  });

  it('is dropped when no Home takes it up soon after it is due (the user left the hub)', async () => {
    const t = await setUp({ origin: 'Server', ...changedServer });
    await t.logic.GetConfigs();
    t.logic.dispose();
    // One full wait plus 100 ms after the due moment, beyond the time in which a new Home may
    // still take the reconnect up. Connecting later than that would surprise a user who has
    // already left.
    await jest.advanceTimersByTimeAsync(RECONNECT_MS * 2 + 100);
    const later = withLogic(t);
    later.logic.Open();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
    expect(status(later)).toBe('Disconnected');
    later.logic.dispose();
  });

  it('shows the picked server as connecting while the reconnect waits, not the random label', async () => {
    const t = await setUp({ origin: 'Server', ...changedServer });
    const shown = () => [status(t), t.logic.state.get().serverSubtitle];
    await t.logic.GetConfigs();
    expect(shown()).toEqual(['Connecting', 'Server 3']);
    // Every refresh in the meantime keeps that picture.
    await jest.advanceTimersByTimeAsync(1000);
    // The tunnel is down at this point, yet the refresh must not report it as disconnected or fall
    // back to the random label.
    await t.logic.GetConfigs();
    expect(shown()).toEqual(['Connecting', 'Server 3']);
    // Together with the second above this makes 1800 ms, the moment the reconnect is due.
    await jest.advanceTimersByTimeAsync(800);
    expect(status(t)).toBe('Connected');
    expect(t.platform.vpn.callsOf('Stop')).toHaveLength(1);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(1);
  });

  it('a tap on the control while the reconnect waits calls it off', async () => {
    const t = await setUp({ origin: 'Server', ...changedServer });
    await t.logic.GetConfigs();
    // While a reconnect waits, a tap means cancel: it neither connects at once nor leaves the
    // timer to do so later.
    await t.logic.VPN();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.platform.vpn.callsOf('Start')).toHaveLength(0);
    expect(status(t)).toBe('Disconnected');
  });

  // Each row spoils "Start" in its own way before the tap. An answer of false counts as a failure
  // just as an error does, and a missing core keeps its own status so the user sees the
  // difference.
  it.each([
    [
      'answers with a native error',
      (t: TestServices) =>
        (t.platform.vpn.failures.Start = { code: 'CORE', message: 'core failed', details: null }),
      'ConnectFailed',
    ],
    ['answers false', (t: TestServices) => (t.platform.vpn.rawAnswers.Start = false), 'ConnectFailed'],
    [
      'finds no tunnel core',
      (t: TestServices) =>
        (t.platform.vpn.failures.Start = { code: 'NO_TUNNEL_CORE', message: 'no core', details: null }),
      'NoTunnelCore',
    ],
  ])(
    'a "Start" that %s leaves the status saying so, reports nothing, and the next try clears it',
    async (_label, fail, expected) => {
      const t = await setUp({ texts: { CustomSelectedServer: '3' } });
      fail(t);
      await t.logic.VPN();
      await settle();
      expect(status(t)).toBe(expected);
      expect(t.reports()).toEqual([]);
      t.platform.vpn.failures = {};
      t.platform.vpn.rawAnswers = {};
      // The failed try also closes the gate for a while; a tap before it reopens would be ignored
      // and the old status would stay.
      await jest.advanceTimersByTimeAsync(BUSY_GATE_MS);
      await t.logic.VPN();
      await settle();
      expect(status(t)).toBe('Connected');
    },
  );

  it.each([
    ['up', { ConnectedServer_ID: '3', CustomSelectedServer: '3' }, 'Connected', 'Server 3'],
    ['down', { CustomSelectedServer: '3' }, 'Disconnected', 'Server 3'],
  ] as const)(
    'a Home opened after the tunnel was seen %s starts from that, before any refresh',
    async (tunnel, texts, shown, subtitle) => {
      const t = await setUp({ texts, tunnelUp: tunnel === 'up' });
      // Asks for the tunnel state outside any Home, which fills the shared connection state that
      // the next Home starts from.
      await t.services.vpn.IsRunning();
      const home = withLogic(t);
      expect(status(home)).toBe(shown);
      expect(home.logic.state.get().serverSubtitle).toBe(subtitle);
    },
  );

  it('a Home opened before anything is known shows no state until its refresh answers', async () => {
    const t = await setUp({ texts: { ConnectedServer_ID: '3' }, tunnelUp: true });
    // The tunnel is up but nobody has asked yet. Showing nothing avoids a false "Disconnected"
    // that would flip a moment later.
    expect(status(t)).toBeNull();
    await t.logic.GetConfigs();
    expect(status(t)).toBe('Connected');
  });
});
