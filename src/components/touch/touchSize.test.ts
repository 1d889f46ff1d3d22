import { touchReachAt, touchSizeAt } from './touchSize';

// The wrapper's scales: 360 and 400 wide phones, a window at the design width and wider, and the
// first frame before the window is known.
it.each([
  [360 / 500, 66.67, 9.33],
  [400 / 500, 60, 6],
  [1, 48, 0],
  [1.5, 48, 0],
  [0, 48, 0],
])('at scale %f a touch box is %f units, reaching %f past a 48 drawing', (scale, size, reach) => {
  expect(touchSizeAt(scale)).toBeCloseTo(size, 2);
  expect(touchReachAt(scale)).toBeCloseTo(reach, 2);
  // Drawn on the screen it is a finger's size.
  if (scale > 0 && scale < 1) expect(touchSizeAt(scale) * scale).toBeCloseTo(48, 6);
});
