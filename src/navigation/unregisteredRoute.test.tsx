/*
 * Mounts the real navigator on a registered screen, pushes a route name the registry lacks, and
 * checks that the name reaches both the error cover and the debug log.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';

import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigator';

it('in a development build a move to a route with no screen is an error on screen, and logged', async () => {
  const { services, platform } = await createTestServices();
  render(
    <ServicesContext.Provider value={services}>
      <AppNavigator first={{ name: 'DialogGallery' }} onReady={() => undefined} />
    </ServicesContext.Provider>,
  );
  // The first screen must be up before the push, since the ref can only dispatch once the
  // container is ready.
  await screen.findByTestId('gallery-short-alert');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => navigationRef.dispatch(StackActions.push('Nowhere')));
  expect(screen.getByTestId('unregistered-route')).toHaveTextContent(/"Nowhere"/);
  expect(platform.logLines.join('\n')).toContain('no screen for route Nowhere');
});
