/*
 * Checks the dot scale formula as plain numbers, without rendering.
 */
import { dotScale } from './BouncingDots';

const instants = Array.from({ length: 101 }, (_, k) => k / 100);
const sizesAt = (t: number) => [0, 1, 2].map((dot) => dotScale(dot, t));

it('shows the dots from the first frame, each at its own size', () => {
  const first = sizesAt(0);
  // At 0 the scales are about 0.50, 0.02 and 0.21.
  expect(new Set(first.map((s) => s.toFixed(2))).size).toBe(3);
  expect(Math.max(...first)).toBeGreaterThanOrEqual(0.5);
});

it('never lets all three vanish at once, and each dot swells to full size once a cycle', () => {
  // The tightest instant is 0.95: the middle dot is at zero and its neighbours are both near 0.35,
  // just above the bound.
  for (const t of instants) expect(Math.max(...sizesAt(t))).toBeGreaterThan(1 / 3);
  for (const dot of [0, 1, 2]) {
    const sizes = instants.map((t) => dotScale(dot, t));
    expect(Math.max(...sizes)).toBeCloseTo(1, 2);
    expect(Math.min(...sizes)).toBeCloseTo(0, 2);
  }
  // The cycle closes on itself, so the loop does not jump.
  expect(sizesAt(1).map((s) => s.toFixed(6))).toEqual(sizesAt(0).map((s) => s.toFixed(6)));
});
