import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

import { Signin } from './Signin';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

it('filters typing, masks the password until the eye is pressed, and shows messages only after a submit', async () => {
  const { services, platform } = await createTestServices({ document: configDocument() });
  const text = (key: string) => services.i18n.get().translate(key) ?? key;
  render(
    <ServicesContext.Provider value={services}>
      <Signin route={{ key: 's', name: 'Signin' }} />
    </ServicesContext.Provider>,
  );
  const username = await screen.findByTestId('signin-username');
  fireEvent.changeText(username, 'ali');
  fireEvent.changeText(username, 'ali ');
  expect(screen.getByTestId('signin-username').props.value).toBe('ali');
  // Emptied again so that the submit below finds both fields blank and must raise both messages.
  fireEvent.changeText(username, '');

  expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('signin-eye'));
  expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);

  expect(screen.queryByText(text('UsernameError'))).toBeNull();
  fireEvent.press(screen.getByTestId('signin-submit'));
  expect(await screen.findByText(text('UsernameError'))).toBeTruthy();
  expect(screen.getByText(text('PasswordError'))).toBeTruthy();
  // An invalid form stops before the network, while the screen view was still reported exactly
  // once.
  expect(platform.requests).toHaveLength(0);
  expect(platform.screenViews).toEqual(['Signin']);
});

it('keeps the back press with an alert that opened before it (recovery answered as sign-in opens)', async () => {
  const { services, platform, navigator } = await createTestServices({ document: configDocument() });
  const alert = services.dialogs.showAlert({
    message: 'Check your mail',
    buttonText: 'OK',
    icon: 'error-outline',
  });
  render(
    <ServicesContext.Provider value={services}>
      <Signin route={{ key: 's', name: 'Signin' }} />
    </ServicesContext.Provider>,
  );
  await screen.findByTestId('signin-username');
  expect(platform.pressBack()).toBe(true);
  expect(navigator.moves).toEqual([]);
  expect(services.dialogs.layers.get()).toHaveLength(1);

  // Once the alert is confirmed, back is the screen's again: a new login choice.
  alert.close();
  platform.pressBack();
  expect(navigator.moves).toEqual([{ kind: 'push', route: { name: 'SelectLogin' } }]);
});
