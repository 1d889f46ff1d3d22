/*
 * Draws the whole Home screen on test services and a fake clock, then checks what the user sees
 * and what the platform was asked. The show helper prepares the account, the language and the
 * tunnel, draws the screen and lets its first asynchronous work settle. Cases then press controls
 * or move the clock forward and read styles, texts and recorded calls. A profiler around the
 * screen counts its draws, which lets the last group prove that some events cause none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { Encrypt } from '#/protocol/filter';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { colors } from '#/theme';

import { Home } from './Home';

// Outside a navigator the screen counts as focused.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  // Runs the focus callback as a plain effect: it fires on mount, and its cleanup on unmount.
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

// Fakes the timers together with Date, so uptime and periodic refreshes move only when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-19T20:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * Giving connectedTo starts the screen with the tunnel up and that server stored as the connected
 * one; leaving it out starts it disconnected.
 */
async function show(user: Record<string, string>, language = 'en', connectedTo?: string) {
  const t = await createTestServices({
    document: configDocument({ USER: user }),
    texts: {
      URL: 'https://svc.test/',
      ...(connectedTo === undefined ? {} : { ConnectedServer_ID: connectedTo }),
    },
    language,
  });
  t.platform.vpn.tunnelUp = connectedTo !== undefined;
  // The native service has kept the tunnel up for an hour, a minute and two seconds.
  t.platform.vpn.answers.TunnelUptime = connectedTo === undefined ? null : 3_662_000;
  // Only the address lookup gets a real answer; every other request fails with 503.
  t.platform.httpHandler = (request) =>
    request.url.endsWith('api/ip')
      ? {
          status: 200,
          text: Encrypt(
            JSON.stringify({
              STATUS: 'SUC',
              MESSAGE: '',
              WHOIS: { ip: '198.51.100.2', country: 'DE', city: 'F', region: 'H', isp: 'X' },
            }),
            'device-test-1',
          ),
        }
      : { status: 503, text: '' };
  await t.services.prefs.setInt('UpdatedTimeStamp', Date.now());
  // An object rather than a number, so the caller sees the count go on rising after show has
  // returned.
  const drawn = { count: 0 };
  const view = render(
    <ServicesContext.Provider value={t.services}>
      <Profiler id="home" onRender={() => (drawn.count += 1)}>
        <Home route={{ key: 'home', name: 'Home', params: { origin: '' } }} />
      </Profiler>
    </ServicesContext.Provider>,
  );
  // Advancing inside act lets the opening work finish and its state changes be drawn before a test
  // looks.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return { ...t, view, drawn };
}

/**
 * Merges the style array into one object in which later entries win, as they do on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it.each([
  ['VIP', { VIP: 'TRUE', EXPIRE_D: '9' }, colors.amber],
  ['pending', { EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' }, colors.cyan],
  ['other', {}, colors.lightGrey],
])('colours the account line of a %s account', async (_label, user, color) => {
  const { view } = await show(user);
  expect(styleOf('account-text').color).toBe(color);
  view.unmount();
});

// The rest of the screen keeps its left-to-right layout, so the status line has no writing
// direction of its own.
it('runs only the account text right to left in fa', async () => {
  const { view } = await show({}, 'fa');
  expect(styleOf('account-text').writingDirection).toBe('rtl');
  expect(styleOf('home-status').writingDirection).toBeUndefined();
  view.unmount();
});

it('shows the reload control only for "SHOWRELOAD" "Y", and the connect control connects', async () => {
  const hidden = await show({ SHOWRELOAD: 'N' });
  expect(screen.queryByTestId('home-reload')).toBeNull();
  // Taken down before the second screen is drawn, so that the two do not run side by side on the
  // same clock.
  hidden.view.unmount();

  const { view, platform } = await show({ SHOWRELOAD: 'Y' });
  expect(screen.getByTestId('home-reload')).toBeTruthy();
  fireEvent.press(screen.getByTestId('connect-button'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(platform.vpn.callsOf('Start')).toHaveLength(1);
  expect(screen.getByTestId('home-status').props.children).toBe('Connected');
  expect(screen.getByTestId('on-wave')).toBeTruthy();
  view.unmount();
});

describe('while connected', () => {
  const facts = () => String(screen.getByTestId('home-tunnel-facts').props.children);

  it('counts the native uptime on and shows the exit address, asked once', async () => {
    const { view, platform } = await show({ VIP: 'TRUE' }, 'en', '2');
    // The native uptime of 3,662,000 ms is 1 h, 1 min and 2 s. The escapes are Unicode's
    // left-to-right isolate and its closing mark, which keep the time and the address in order
    // inside right-to-left text.
    expect(facts()).toBe('Up \u20661:01:02\u2069   Exit IP \u2066198.51.100.2\u2069');
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    // Two more seconds on the clock turn 1:01:02 into 1:01:04.
    expect(facts()).toContain('1:01:04');
    // The periodic refresh asks the uptime again, never the address.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(platform.requests.filter((r) => r.url.endsWith('api/ip'))).toHaveLength(1);
    expect(platform.vpn.callsOf('TunnelUptime').length).toBeGreaterThan(1);
    view.unmount();
  });

  it('reads right to left in fa, in Persian digits', async () => {
    const { view } = await show({ VIP: 'TRUE' }, 'fa', '2');
    expect(styleOf('home-tunnel-facts').writingDirection).toBe('rtl');
    expect(facts()).toContain('۱:۰۱:۰۲');
    view.unmount();
  });

  it('shows nothing once disconnected', async () => {
    const { view } = await show({ VIP: 'TRUE' }, 'en', '2');
    // The same control disconnects here, because the screen started connected.
    fireEvent.press(screen.getByTestId('connect-button'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(facts()).toBe('');
    view.unmount();
  });
});

describe('draws again only when what it shows changes', () => {
  it.each([
    [
      'a tunnel answer, which reaches Home through its refresh',
      (t: Awaited<ReturnType<typeof show>>) => {
        // The answer changes the shared connection state while the clock stands still, so no
        // periodic refresh runs. Home must not draw, as it selects only reconnecting and
        // startFailure from that state.
        t.platform.vpn.tunnelUp = true;
        return t.services.connection.vpn.IsRunning();
      },
    ],
    ['a periodic refresh that finds everything as shown', () => jest.advanceTimersByTimeAsync(12_000)],
  ])('not for %s', async (_label, event) => {
    const t = await show({ VIP: 'TRUE', EXPIRE_D: '9' });
    const before = t.drawn.count;
    // Makes sure the profiler has counted at all; otherwise an unchanged zero would pass.
    expect(before).toBeGreaterThan(0);
    await act(async () => {
      await event(t);
    });
    expect(t.drawn.count).toBe(before);
    t.view.unmount();
  });
});
