/*
 * Mounts the wrapper in a window of a chosen size and reads back what its content sees. A small
 * reader component prints the responsive values as text, while the wrapper's content box shows the
 * scale. Timers are faked, so a frame passes only when a test advances the clock, which lets the
 * tests look at the screen before and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_BREAKPOINTS } from './appBreakpoints';
import { ResponsiveWrapper } from './ResponsiveWrapper';
import { useResponsive } from './useResponsive';

function Reader() {
  const { width, height, padding, data } = useResponsive();
  return (
    <Text testID="reader">{`${width}x${height} bottom ${padding.bottom} ${data.isMobile ? 'MOBILE' : '-'}`}</Text>
  );
}

/**
 * The window size must be set before rendering, because the wrapper takes its first measurements
 * from it.
 */
function show(width: number, height: number, bottom = 0) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom, left: 0 } }}
    >
      <ResponsiveWrapper background={<Text testID="background" />} breakpoints={APP_BREAKPOINTS}>
        <Reader />
      </ResponsiveWrapper>
    </SafeAreaProvider>,
  );
}

/**
 * 20 ms covers one frame at 60 Hz (about 16.7 ms) but not two.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws only the background until the first frame, then the content over it', async () => {
  show(400, 800);
  expect(screen.getByTestId('background')).toBeTruthy();
  expect(screen.queryByTestId('reader')).toBeNull();
  await nextFrame();
  expect(screen.getByTestId('reader')).toBeTruthy();
  expect(screen.getByTestId('background')).toBeTruthy();
});

// At 400 wide the scale is 400 / 500 = 0.8, so the height becomes 800 / 0.8 = 1000 and the bottom
// inset 40 / 0.8 = 50. From 500 up nothing is scaled.
it.each([
  [400, 800, 40, '500x1000 bottom 50 -', 0.8],
  [360, 740, 0, `500x${(740 * 500) / 360} bottom 0 -`, 0.72],
  [600, 900, 0, '600x900 bottom 0 MOBILE', 1],
  [900, 700, 0, '900x700 bottom 0 -', 1],
])(
  'a %s × %s window (bottom bar %s): the screens see %s, drawn at scale %s',
  async (w, h, bottom, seen, scale) => {
    show(w, h, bottom);
    await nextFrame();
    expect(screen.getByTestId('reader')).toHaveTextContent(seen);
    const content = StyleSheet.flatten(screen.getByTestId('responsive-content').props.style);
    expect(content.transform).toEqual([{ scale: expect.closeTo(scale, 6) }]);
    expect(content.transformOrigin).toBe('top');
  },
);

it('a window resize is seen after the next frame', async () => {
  show(600, 900);
  await nextFrame();
  act(() => Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } }));
  // The new size is already set here, but the content keeps the old one until the frame has
  // passed.
  expect(screen.getByTestId('reader')).toHaveTextContent(/^600x900 /);
  await nextFrame();
  expect(screen.getByTestId('reader')).toHaveTextContent(/^500x1000 /);
});
