/*
 * Renders the Profile screen over test services and checks which cards appear and in what colour.
 * Each test goes through show, which merges its own fields into the fixture's USER object, mounts
 * the screen and waits for it; the assertions then read the rendered tree by testID.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import type { JsonObject } from '#/protocol/json';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';
import { colors } from '#/theme';

import { Profile } from './Profile';

// No navigation container is mounted here, so focus effects run as plain effects: on mount, and
// again when the callback's identity changes. The factory loads its modules with requireActual
// because jest hoists this call above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

/**
 * The given fields are spread last, so they win over the fixture's USER while its other fields
 * stay.
 */
async function show(user: Record<string, string>) {
  const base = configDocument();
  const document = { ...base, USER: { ...(base.USER as JsonObject), ...user } } as JsonObject;
  const { services } = await createTestServices({ document });
  render(
    <ServicesContext.Provider value={services}>
      <Profile route={{ key: 'p', name: 'Profile', params: { origin: '' } }} />
    </ServicesContext.Provider>,
  );
  // The identifier card is drawn in every state, so this wait also works when the subscription
  // card is absent.
  await screen.findByTestId('profile-id');
}

/**
 * The card passes its style as an array with the colour in a later entry; flattening merges it
 * into one object.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

it.each([
  [
    'a pending account without a subscription: blue',
    { VIP: 'FALSE', EXPIRE_D: 'PENDING', EXPIRE_H: 'PENDING' },
    colors.cyan,
  ],
  ['a subscription: amber', { VIP: 'TRUE', EXPIRE_D: '3', EXPIRE_H: '0' }, colors.amber],
])('shows the subscription card for %s', async (_, user, colour) => {
  await show(user);
  expect(colourOf('profile-subscription')).toBe(colour);
});

// queryByTestId returns null where getByTestId would throw. Finding the traffic card as well shows
// that the list rendered, so the missing card is not just an empty tree.
it('hides the subscription card for a free account', async () => {
  await show({ VIP: 'FALSE', EXPIRE_D: '0', EXPIRE_H: '0' });
  expect(screen.queryByTestId('profile-subscription')).toBeNull();
  expect(screen.getByTestId('profile-traffic')).toBeTruthy();
});
