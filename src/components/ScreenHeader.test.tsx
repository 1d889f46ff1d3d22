/*
 * Renders ScreenHeader with services set to one left-to-right and two right-to-left languages, and
 * checks that the back chevron follows the reading direction.
 */
import { render, screen } from '@testing-library/react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { createTestServices } from '#/testing/testServices';

import { ScreenHeader } from './ScreenHeader';

it.each([
  ['en', 'chevron-left', 'chevron-right'],
  ['fa', 'chevron-right', 'chevron-left'],
  ['ar', 'chevron-right', 'chevron-left'],
])('in %s the back chevron is %s', async (language, glyph, other) => {
  const { services } = await createTestServices({ language });
  render(
    <ServicesContext.Provider value={services}>
      <ScreenHeader title="T" onBack={() => undefined} testID="x" />
    </ServicesContext.Provider>,
  );
  expect(screen.getByTestId('x-back')).toBeTruthy();
  // The query counts each element carrying this name prop, nested wrappers included, so one icon
  // can match several times and no exact count is expected.
  expect(screen.UNSAFE_queryAllByProps({ name: glyph }).length).toBeGreaterThan(0);
  expect(screen.UNSAFE_queryAllByProps({ name: other })).toHaveLength(0);
});
