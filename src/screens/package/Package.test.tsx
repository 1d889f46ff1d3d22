/*
 * Renders the Package screen over test services and checks its plan cards: their texts, the mark
 * on the chosen one and the contrast of its texts. Each test supplies its own plans, mounts the
 * screen inside the services provider and runs the fake clock for 10 ms so that the plans are
 * listed before a card is looked up by its plan's id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { ServicesContext } from '#/navigation/servicesContext';
import type { JsonObject } from '#/protocol/json';
import { configDocument } from '#/testing/configFixture';
import { textsMissingContrast } from '#/testing/gradientContrast';
import { createTestServices } from '#/testing/testServices';

import { Package } from './Package';

// The screen is mounted without a navigator, so the focus effect becomes a plain effect with the
// same cleanup. Jest hoists this call above the imports, hence the require inside.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-19T20:00:00Z') }));
afterEach(() => jest.useRealTimers());

it('shows each price with its translated unit, no unit for an empty one, and marks the tapped card', async () => {
  const packages: JsonObject[] = [
    { id: '1', name: 'Month', price: 250000, punit: 'Toman', description: 'All servers' },
    { id: '2', name: 'Year', price: '4.99', punit: '' },
  ];
  const t = await createTestServices({
    document: configDocument({ PACKAGES: packages }),
    texts: { URL: 'https://svc.test/' },
  });
  // Marks the document as just refreshed, so the unforced refresh on opening downloads nothing.
  await t.services.prefs.setInt('UpdatedTimeStamp', Date.now());
  const view = render(
    <ServicesContext.Provider value={t.services}>
      <Package route={{ key: 'p', name: 'Package', params: { origin: 'Home' } }} />
    </ServicesContext.Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(10));

  // Texts join in drawing order: 250000 grouped, then unit, name and description. The second card
  // has neither unit nor description.
  expect(screen.getByTestId('plan-card-1')).toHaveTextContent('250,000TomanMonthAll servers');
  expect(screen.getByTestId('plan-card-2')).toHaveTextContent('4.99Year');
  fireEvent.press(screen.getByTestId('plan-card-2'));
  expect(screen.getByTestId('plan-card-2').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('plan-card-1').props.accessibilityState).toMatchObject({ checked: false });
  view.unmount();
});

it('a selected card keeps its white texts at AA contrast over every stop of its gradient', async () => {
  const t = await createTestServices({
    document: configDocument({
      PACKAGES: [{ id: '1', name: 'Month', price: 250000, punit: 'Toman', description: 'All servers' }],
    }),
    texts: { URL: 'https://svc.test/' },
  });
  await t.services.prefs.setInt('UpdatedTimeStamp', Date.now());
  const view = render(
    <ServicesContext.Provider value={t.services}>
      <Package route={{ key: 'p', name: 'Package', params: { origin: 'Home' } }} />
    </ServicesContext.Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  fireEvent.press(screen.getByTestId('plan-card-1'));
  const card = screen.getByTestId('plan-card-1');
  // The helper lists the texts that fall short, so an empty list passes.
  expect(textsMissingContrast(within(card).UNSAFE_getByType(LinearGradient))).toEqual([]);
  view.unmount();
});
