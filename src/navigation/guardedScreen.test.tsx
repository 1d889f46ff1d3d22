/*
 * Renders a guarded component that opens the busy overlay and then throws, and checks that the
 * boundary's message is shown and the overlay dismissed.
 */
import { render, screen } from '@testing-library/react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';

import { guarded } from './AppNavigator';
import type { ScreenProps } from './routes';

it('a screen that throws under its busy overlay shows the error message with the overlay gone', async () => {
  const { services } = await createTestServices();
  // React reports errors caught by a boundary through console.error; muting it keeps this expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Fragile(): never {
    services.overlay.show('Loading');
    throw new TypeError('"SERVERS" is not a list');
  }
  const Screen = guarded(Fragile);

  render(
    <ServicesContext.Provider value={services}>
      <Screen {...({} as ScreenProps<'Home'>)} />
    </ServicesContext.Provider>,
  );

  expect(screen.getByTestId('screen-failed')).toBeTruthy();
  expect(services.overlay.isShown()).toBe(false);
});
