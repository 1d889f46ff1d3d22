/*
 * Runs the location logic against test services whose HTTP handler each case replaces, then checks
 * the store, the alert layers, the recorded requests and the navigator's moves. Answers are
 * enciphered as the service would send them, so a case passes through the request and deciphering
 * code as well as the logic. The first group covers what a request shows, reports or retries; the
 * second covers leaving while a request is still pending. Timers are real here, so work that was
 * started without being awaited is given one timer turn to finish.
 */
import type { HttpRequest } from '#/platform/http';
import type { BottomAlertLayer } from '#/components/dialogs/dialogHost';
import { configDocument } from '#/testing/configFixture';
import { createTestScope, createTestServices, type TestServices } from '#/testing/testServices';
import { Encrypt } from '#/protocol/filter';

import { createLocationLogic } from './locationLogic';

/**
 * These five texts are both the service's answer and the expected state, so a field lost or
 * swapped on the way fails the comparison.
 */
const WHOIS = {
  ip: '203.0.113.9',
  country: 'Germany',
  city: 'Frankfurt',
  region: 'Hesse',
  isp: 'Example Net',
};
/**
 * The second argument has to be the device identifier the test services use, because the code
 * under test deciphers with it. Any other value would turn every good answer into an unreadable
 * one.
 */
const enciphered = (answer: object) => ({
  status: 200,
  text: Encrypt(JSON.stringify(answer), 'device-test-1'),
});

/**
 * Puts Location above Home on the stack and gives the same origin to the route and to the logic.
 * The logic is created but not opened, so no request goes out until a case calls Whois or Open.
 */
async function setUp(
  origin: 'Home' | '' = 'Home',
): Promise<TestServices & { logic: ReturnType<typeof createLocationLogic> }> {
  const t = await createTestServices({
    document: configDocument(),
    texts: { URL: 'https://svc.example/', TOKEN: 'tok' },
    stack: [
      { name: 'Home', params: { origin: '' } },
      { name: 'Location', params: { origin } },
    ],
  });
  return { ...t, logic: createLocationLogic(t.services, createTestScope(t.services), { origin }) };
}

/**
 * The type guard narrows the layers to alerts, so that a case can call onPressed on them.
 */
const alerts = (t: TestServices): BottomAlertLayer[] =>
  t.services.dialogs.layers.get().filter((l): l is BottomAlertLayer => l.kind === 'alert');
/**
 * A zero timer fires after the promise callbacks already queued, so a chain that waits for nothing
 * slower has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The result is undefined for a missing request as well as for a missing header, and the name is
 * matched with its exact case.
 */
const header = (request: HttpRequest | undefined, name: string) =>
  request?.headers.find(([k]) => k === name)?.[1];

describe('Whois', () => {
  // Both rows store server 7 as the connected one, and only the tunnel differs. With the tunnel
  // down the header goes out empty, so the answer describes the user's own address and must not be
  // recorded as the exit's.
  it.each([
    ['down', false, ''],
    ['up', true, '7'],
  ])('names the connected server only while the tunnel is %s', async (_, up, serverId) => {
    const t = await setUp();
    t.platform.vpn.tunnelUp = up;
    await t.services.prefs.setText('ConnectedServer_ID', '7');
    t.platform.httpHandler = () => enciphered({ STATUS: 'SUC', MESSAGE: 'ok', WHOIS });

    await t.logic.Whois();

    const request = t.platform.requests[0];
    expect(request.url).toBe('https://svc.example/api/ip');
    expect(header(request, 'SERVERID')).toBe(serverId);
    expect(header(request, 'TOKEN')).toBe('tok');
    expect(t.logic.state.get()).toEqual({ ...WHOIS, loading: false });
    expect(alerts(t)).toHaveLength(0);
    expect(t.platform.logLines.some((l) => l.startsWith('WHOIS RESPONSIVE '))).toBe(true);
    // Home shows the exit's address from this answer, only when it describes the exit.
    expect(t.services.tunnelFacts.state.get().exitAddress).toBe(up ? WHOIS.ip : null);
  });

  // Open starts the request and the screen view without awaiting either, hence the flush before
  // the check.
  it('logs the screen view once opened', async () => {
    const t = await setUp();
    t.platform.httpHandler = () => enciphered({ STATUS: 'SUC', MESSAGE: 'ok', WHOIS });
    t.logic.Open();
    await flush();
    expect(t.platform.screenViews).toEqual(['Location']);
  });

  // In all five cases the request throws before the state is set, so every field keeps its "-" and
  // loading stays true. A number in place of one text, isp 5, rejects the whole answer rather than
  // showing the four good fields.
  it.each([
    ['an answer that is not JSON', () => ({ status: 200, text: 'garbage' }), 'UnreadableAnswer'],
    ['a missing "WHOIS"', () => enciphered({ STATUS: 'SUC', MESSAGE: 'ok' }), 'UnreadableAnswer'],
    [
      'a "WHOIS" lacking an entry',
      () => enciphered({ STATUS: 'SUC', MESSAGE: 'ok', WHOIS: { ...WHOIS, isp: 5 } }),
      'UnreadableAnswer',
    ],
    ['an HTTP error', () => ({ status: 500, text: '' }), 'MainError'],
    ['a dead network', () => Promise.reject(new Error('offline')), 'MainError'],
  ] as const)('%s shows the error dialog and keeps the indicator turning', async (_, answer, key) => {
    const t = await setUp();
    t.platform.httpHandler = answer;

    await t.logic.Whois();

    expect(t.logic.state.get()).toEqual({
      ip: '-',
      country: '-',
      city: '-',
      region: '-',
      isp: '-',
      loading: true,
    });
    const [dialog] = alerts(t);
    const translate = (key: string) => t.services.i18n.get().translate(key);
    expect(dialog).toMatchObject({
      message: translate(key),
      buttonText: translate('CheckNetwork'),
      icon: 'error-outline',
      barrierDismissible: true,
      slideMs: 700,
      barrierOpacity: 0.5,
    });
  });

  // Values are stored before success is looked at, so a refusal fills the rows and stops the dots,
  // then opens the dialog although nothing was thrown.
  it('shows the values and the dialog for a refusal that still carries "WHOIS"', async () => {
    const t = await setUp();
    t.platform.httpHandler = () => enciphered({ STATUS: 'FAIL', MESSAGE: 'no', WHOIS });
    await t.logic.Whois();
    expect(t.logic.state.get()).toEqual({ ...WHOIS, loading: false });
    expect(alerts(t)).toHaveLength(1);
  });

  // The handler is swapped before the press, so the second request gets a good answer. The button
  // closes its dialog first and does not await the new request, which is why a flush follows.
  it("retries from the dialog's button, which closes it", async () => {
    const t = await setUp();
    t.platform.httpHandler = () => ({ status: 200, text: 'garbage' });
    await t.logic.Whois();
    t.platform.httpHandler = () => enciphered({ STATUS: 'SUC', MESSAGE: 'ok', WHOIS });

    alerts(t)[0].onPressed();
    await flush();

    expect(t.platform.requests).toHaveLength(2);
    expect(alerts(t)).toHaveLength(0);
    expect(t.logic.state.get().ip).toBe(WHOIS.ip);
  });
});

describe('leaving', () => {
  it('cancels the pending request and shows no dialog for its late failure', async () => {
    const t = await setUp();
    // A placeholder until the handler runs and puts the promise's own reject here.
    let fail: (e: Error) => void = () => undefined;
    // The request stays open until it is aborted or failed by hand. A promise settles once, so the
    // first rejection counts and a later one does nothing.
    t.platform.httpHandler = (request) =>
      new Promise((_, reject) => {
        fail = reject;
        request.signal?.addEventListener('abort', () => reject(new Error('cancelled')));
      });
    // The flush lets the request reach the handler before the screen is left. Whois catches its
    // own errors, so awaiting this promise later does not throw.
    const pending = t.logic.Whois();
    await flush();

    t.logic.Back();
    fail(new Error('late'));
    await pending;

    expect(t.platform.requests[0].signal?.aborted).toBe(true);
    expect(alerts(t)).toHaveLength(0);
  });

  // The late answer is a good one, so what stops it is the check that the screen is still shown,
  // made before the state is set. Without that check loading would turn false here.
  it('shows no values that arrive after the screen was disposed', async () => {
    const t = await setUp();
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    t.platform.httpHandler = () => new Promise((resolve) => (answer = resolve));
    const pending = t.logic.Whois();
    await flush();

    t.logic.dispose();
    answer(enciphered({ STATUS: 'SUC', MESSAGE: 'ok', WHOIS }));
    await pending;

    expect(t.logic.state.get().loading).toBe(true);
    expect(alerts(t)).toHaveLength(0);
  });

  // Origin "Home" replaces the stack with a fresh Home, while an empty origin only goes one step
  // back. The whole list of moves is compared, so an extra move would fail too.
  it.each([
    ['Home', { kind: 'replaceAll', route: { name: 'Home', params: { origin: '' } } }],
    ['', { kind: 'back' }],
  ] as const)('from origin "%s" goes back as its opener expects', async (origin, move) => {
    const t = await setUp(origin);
    t.logic.Back();
    expect(t.navigator.moves).toEqual([move]);
  });
});
