/*
 * Renders the server list against test services built from a small configuration document and
 * checks what a person would see: which sections hold rows, the search results, the empty state,
 * the guide dialog and the in-use marks. Every test goes through show(), which seeds the stored
 * texts and the tunnel state before rendering, then runs the fake timers so that the opening
 * updates are done. Presses and typing after that need their own wait, either waitFor or timers
 * advanced inside act, before the rows are checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import type { JsonObject } from '#/protocol/json';
import { configDocument, server } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

import { Server } from './Server';

// Outside a navigator the screen counts as focused.
jest.mock('@react-navigation/native', () => {
  // The rest of the navigation module stays real; just the focus hook is swapped.
  const actual = jest.requireActual('@react-navigation/native');
  // React is required inside the factory because Jest hoists the mock above the imports and does
  // not let it refer to variables from outside.
  const { useEffect } = jest.requireActual('react');
  // With the callback itself as the dependency, the effect runs on mount, and runs again after its
  // cleanup when the callback's identity changes, much as the real hook does while focused.
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

// The list renders its cells in batches on timers; fake ones keep those updates inside the test's act.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen with the given servers and returns the services, so that a test can read
 * translations or dialog layers. `stored` is the saved choice; `connectedTo` names the server the
 * tunnel runs on.
 */
async function show(
  servers: readonly JsonObject[],
  stored?: string,
  options: { language?: string; connectedTo?: string } = {},
) {
  // The optional texts are spread in just when given, so a test without them starts with those
  // keys absent rather than holding undefined.
  const { services, platform } = await createTestServices({
    document: configDocument({ SERVERS: servers }),
    texts: {
      URL: 'https://svc.example/',
      ...(stored ? { CustomSelectedServer: stored } : {}),
      ...(options.connectedTo ? { ConnectedServer_ID: options.connectedTo } : {}),
    },
    language: options.language,
  });
  // Set before rendering, so the screen's first refresh already finds the tunnel state that goes
  // with the stored server id.
  platform.vpn.tunnelUp = options.connectedTo !== undefined;
  render(
    <ServicesContext.Provider value={services}>
      <Server />
    </ServicesContext.Provider>,
  );
  // Let the opening refreshes settle inside act.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return services;
}

/**
 * Two sections in all: servers 1 and 2 fall under DE, and server 3 is moved to NL. The tests rely
 * on this split, since opening one section has to hide the rows of the other.
 */
const SERVERS = [server('1'), server('2'), server('3', { catname: 'NL', subname: 'Netherlands' })];

// The stored choice, 3, makes NL the section open at the start. Pressing DE must then both draw
// row 1 and take row 3 away, as one section is open at a time.
it('draws rows only for the open section', async () => {
  await show(SERVERS, '3');
  await waitFor(() => expect(screen.getByTestId('server-row-3')).toBeTruthy());
  expect(screen.queryByTestId('server-row-1')).toBeNull();

  fireEvent.press(screen.getByTestId('server-section-DE'));
  await waitFor(() => expect(screen.getByTestId('server-row-1')).toBeTruthy());
  expect(screen.queryByTestId('server-row-3')).toBeNull();
});

// A disabled server is left out of the groups, so a document holding nothing else leads to the
// not-found body.
it('shows the not-found body when no server is active', async () => {
  const services = await show([server('1', { status: 'disabled' })]);
  await waitFor(() => expect(screen.getByTestId('server-not-found')).toBeTruthy());
  expect(screen.getByText(services.i18n.get().translate('NotFoundServer') ?? '')).toBeTruthy();
});

// All 2000 servers share one section, and the stored choice opens it. Fewer than 100 rows may
// exist, which fails if the list stops virtualising.
it('keeps an open section of thousands of servers to a window of rows', async () => {
  const many = Array.from({ length: 2000 }, (_, i) => server(String(i + 1)));
  await show(many, '1');
  await waitFor(() => expect(screen.getByTestId('server-row-1')).toBeTruthy());
  expect(screen.getAllByTestId(/^server-row-/).length).toBeLessThan(100);
});

it('opens the guide over a blurred backdrop that a tap outside closes', async () => {
  const services = await show(SERVERS);
  fireEvent.press(screen.getByTestId('server-help'));
  // Checks the options handed to the dialog store; the dialog is not drawn here, as show() renders
  // the screen alone.
  expect(services.dialogs.layers.get()).toEqual([
    expect.objectContaining({ kind: 'custom', blur: true, barrierDismissible: true }),
  ]);
});

describe('search', () => {
  // The list follows the field through a deferred value, so time is advanced inside act to let the
  // results catch up before the rows are checked.
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('server-search'), text);
    await act(() => jest.advanceTimersByTimeAsync(50));
  };

  it('shows the found servers in their open sections, says when nothing matches, and clears', async () => {
    const services = await show(SERVERS, '3');
    const field = screen.getByTestId('server-search');
    expect(field.props.placeholder).toBe('Search servers');

    // Typed in capitals to show that case does not matter. Row 2 is left in DE, while NL and the
    // random row, having no match, disappear.
    await type('SERVER 2');
    expect(screen.getByTestId('server-row-2')).toBeTruthy();
    expect(screen.queryByTestId('server-row-1')).toBeNull();
    expect(screen.queryByTestId('server-section-NL')).toBeNull();
    expect(screen.queryByTestId('server-random')).toBeNull();

    await type('paris');
    expect(screen.getByText(services.i18n.get().translate('NoSearchResult') ?? '')).toBeTruthy();
    expect(screen.queryByTestId('server-list')).toBeNull();

    // Clearing brings back the view from before the search: NL is open again for stored server 3,
    // so row 3 returns and row 2, in closed DE, does not.
    fireEvent.press(screen.getByTestId('server-search-clear'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('server-random')).toBeTruthy();
    expect(screen.getByTestId('server-row-3')).toBeTruthy();
    expect(screen.queryByTestId('server-row-2')).toBeNull();
  });

  it('runs the field right to left in Persian', async () => {
    await show(SERVERS, undefined, { language: 'fa' });
    const field = screen.getByTestId('server-search');
    // The field's style is a list of parts, so it is flattened to compare the values that win.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
  });
});

it('marks the server in use on its row and on its closed section', async () => {
  await show(SERVERS, undefined, { connectedTo: '3' });
  expect(screen.getByTestId('server-section-in-use-NL')).toBeTruthy();
  expect(screen.queryByTestId('server-section-in-use-DE')).toBeNull();

  fireEvent.press(screen.getByTestId('server-section-NL'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  // The search is limited to the row itself. The section header carries its mark as an
  // accessibility label, not as text.
  expect(within(screen.getByTestId('server-row-3')).getByText('In use')).toBeTruthy();
});
