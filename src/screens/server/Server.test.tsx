import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import type { JsonObject } from '#/protocol/json';
import { configDocument, server } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

import { Server } from './Server';

// Outside a navigator the screen counts as focused.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

// The list renders its cells in batches on timers; fake ones keep those updates inside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(servers: readonly JsonObject[], stored?: string) {
  const { services } = await createTestServices({
    document: configDocument({ SERVERS: servers }),
    texts: { URL: 'https://svc.example/', ...(stored ? { CustomSelectedServer: stored } : {}) },
  });
  render(
    <ServicesContext.Provider value={services}>
      <Server />
    </ServicesContext.Provider>,
  );
  // Let the opening refreshes settle inside act.
  await act(() => jest.advanceTimersByTimeAsync(100));
  return services;
}

const SERVERS = [server('1'), server('2'), server('3', { catname: 'NL', subname: 'Netherlands' })];

it('draws rows only for the open section', async () => {
  await show(SERVERS, '3');
  await waitFor(() => expect(screen.getByTestId('server-row-3')).toBeTruthy());
  expect(screen.queryByTestId('server-row-1')).toBeNull();

  fireEvent.press(screen.getByTestId('server-section-DE'));
  await waitFor(() => expect(screen.getByTestId('server-row-1')).toBeTruthy());
  expect(screen.queryByTestId('server-row-3')).toBeNull();
});

it('shows the not-found body when no server is active', async () => {
  const services = await show([server('1', { status: 'disabled' })]);
  await waitFor(() => expect(screen.getByTestId('server-not-found')).toBeTruthy());
  expect(screen.getByText(services.i18n.get().translate('NotFoundServer') ?? '')).toBeTruthy();
});

it('keeps an open section of thousands of servers to a window of rows', async () => {
  const many = Array.from({ length: 2000 }, (_, i) => server(String(i + 1)));
  await show(many, '1');
  await waitFor(() => expect(screen.getByTestId('server-row-1')).toBeTruthy());
  expect(screen.getAllByTestId(/^server-row-/).length).toBeLessThan(100);
});

it('opens the guide over a blurred backdrop that a tap outside closes', async () => {
  const services = await show(SERVERS);
  fireEvent.press(screen.getByTestId('server-help'));
  expect(services.dialogs.layers.get()).toEqual([
    expect.objectContaining({ kind: 'custom', blur: true, barrierDismissible: true }),
  ]);
});
