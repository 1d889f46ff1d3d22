/*
 * Takes the error boundary through a failed draw and a retry, using a child that throws for as
 * long as a local flag is set. The flag lives outside the component, so the test can heal the
 * child between the two draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

it('shows the error message instead of a screen that throws, reports it, and draws the screen again on retry', async () => {
  const { services } = await createTestServices();
  let throwing = true;
  function Fragile() {
    if (throwing) throw new Error('bad document');
    return <Text>drawn</Text>;
  }
  const reported: unknown[] = [];
  // React logs errors caught by a boundary through console.error; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  render(
    <ServicesContext.Provider value={services}>
      <ScreenErrorBoundary onError={(e) => reported.push(e)}>
        <Fragile />
      </ScreenErrorBoundary>
    </ServicesContext.Provider>,
  );

  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(reported).toEqual([new Error('bad document')]);

  // Must come before the press: retry draws the child again at once, and it would throw again.
  throwing = false;
  fireEvent.press(screen.getByTestId('screen-retry'));
  expect(screen.getByText('drawn')).toBeTruthy();
});
