/*
 * Renders the whole slider with test services and checks the direction of its texts and what
 * happens when a swipe ends. Scroll events are made by hand, because nothing really scrolls in the
 * test renderer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ServicesContext } from '#/navigation/servicesContext';
import { configDocument } from '#/testing/configFixture';
import { createTestServices } from '#/testing/testServices';

import { Slider } from './Slider';

// The real focus hook needs a navigator around the screen; a plain effect stands in for it. React
// is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});

async function show(language: string) {
  const t = await createTestServices({ document: configDocument(), language, texts: { TOKEN: 'tok' } });
  render(
    <ServicesContext.Provider value={t.services}>
      <Slider route={{ key: 's', name: 'mSlider' }} />
    </ServicesContext.Provider>,
  );
  // Waits for the first slide's title, so that tests start with the texts in place.
  await screen.findByText('Fast');
  return t;
}

/**
 * Flattens nested style arrays and lets the last writingDirection win, as React Native does when
 * it merges styles.
 */
const directionOf = (text: string): unknown =>
  (
    [screen.getByText(text).props.style].flat(Infinity) as Array<{ writingDirection?: string } | null>
  ).reduce<unknown>((d, s) => s?.writingDirection ?? d, undefined);

it.each([
  ['fa', 'rtl'],
  ['ar', 'ltr'],
])('lays the slide texts out in %s as %s', async (language, direction) => {
  await show(language);
  expect(directionOf('Fast')).toBe(direction);
  expect(directionOf('Servers everywhere')).toBe(direction);
});

it('shows the done button only on the last slide; a swipe ending there with the permission opens Home', async () => {
  const { navigator } = await show('en');
  expect(screen.queryByTestId('slider-done')).toBeNull();
  const { width, height } = Dimensions.get('window');
  const at = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 3, height },
      layoutMeasurement: { width, height },
    },
  });
  const pager = screen.getByTestId('slider-pager');
  // A slow drag passing the last page's boundary has not ended: nothing settles yet.
  fireEvent.scroll(pager, at(width * 2));
  // 1.6 widths round to page 2 but lie 0.4 of a width away from it, far beyond the one-pixel
  // tolerance, so no page is reported.
  fireEvent(pager, 'scrollEndDrag', at(width * 1.6));
  expect(screen.queryByTestId('slider-done')).toBeNull();
  expect(navigator.stack).toEqual([]);

  fireEvent(pager, 'momentumScrollEnd', at(width * 2));
  expect(await screen.findByTestId('slider-done')).toBeTruthy();
  expect(navigator.stack).toEqual([{ name: 'Home', params: { origin: '' } }]);
});
