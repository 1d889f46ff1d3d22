/*
 * Checks the wave geometry as plain numbers first, then the two components that draw it. The
 * numeric cases evaluate a shape at one animation value through discsAt, and the animation cases
 * reuse that helper for their expectations, so rendered styles are compared with the geometry
 * itself and not with copied constants. Rendered discs are found by the test id wave-disc.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { OFFwave } from './OFFwave';
import { ONwave } from './ONwave';
import { discRadius, OFF_WAVE, ON_WAVE, sampled } from './waveGeometry';

const W = 300;
/**
 * Disc i is taken at phase i + v, so two discs at v = 0.3 sit at phases 0.3 and 1.3.
 */
const discsAt = (shape: typeof ON_WAVE, v: number) =>
  Array.from({ length: shape.discs }, (_, i) => ({
    radius: discRadius(W, i + v),
    opacity: shape.opacity(i + v),
  }));

describe('wave geometry', () => {
  it('ONwave at v = 0: the first disc has radius 0 and full opacity, the fifth and sixth are invisible', () => {
    const discs = discsAt(ON_WAVE, 0);
    expect(discs[0]).toEqual({ radius: 0, opacity: 1 });
    expect(discs.map((d) => d.opacity)).toEqual([1, 0.75, 0.5, 0.25, 0, 0]);
    // The outermost disc reaches the edge as its phase approaches 6.
    expect(discRadius(W, 6)).toBeCloseTo(W / 2);
  });

  it.each([0, 0.3, 0.99])(
    'OFFwave at v = %s shows one disc only, never wider than 0.41 of the half width',
    (v) => {
      const [first, second] = discsAt(OFF_WAVE, v);
      // The second disc's phase is 1 + v, so 1 - x is zero or negative and the clamp makes it
      // exactly 0.
      expect(second.opacity).toBe(0);
      expect(first.opacity).toBeCloseTo(1 - v);
      // The widest case is v = 0.99: sqrt(0.99 / 6) is about 0.406.
      expect(first.radius / (W / 2)).toBeLessThan(0.41);
    },
  );

  it('OFFwave breathes from 0.95 at the start to 1.0 at the middle of each period', () => {
    // Rounded because Math.sin(Math.PI) is a tiny non-zero number in floating point.
    expect([0, 0.5, 1].map(OFF_WAVE.childScale).map((s) => Number(s.toFixed(6)))).toEqual([0.95, 1, 0.95]);
    expect(ON_WAVE.childScale(0.5)).toBe(1);
  });

  it('samples a function across the whole period for the native driver', () => {
    const table = sampled((v) => v * 2, 4);
    expect(table).toEqual({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 0.5, 1, 1.5, 2] });
  });
});

describe('wave components', () => {
  it.each([
    ['ONwave', ONwave, 6],
    ['OFFwave', OFFwave, 2],
  ])('%s draws its discs behind the child', (_label, Component, discs) => {
    const view = render(
      <Component size={W}>
        <Text>child</Text>
      </Component>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.getAllByTestId('wave-disc')).toHaveLength(discs);
    view.unmount();
  });
});

describe('wave animation', () => {
  const drawn = (name: 'opacity' | 'scale') =>
    screen.getAllByTestId('wave-disc').map((disc) => {
      const style = StyleSheet.flatten(disc.props.style) as {
        opacity: number;
        transform: [{ scale: number }];
      };
      return Number((name === 'opacity' ? style.opacity : style.transform[0].scale).toFixed(4));
    });

  it.each([
    ['ONwave', ONwave, ON_WAVE, 700],
    ['OFFwave', OFFwave, OFF_WAVE, 2500],
  ])('%s starts each disc at its own phase and loops over its period', (_label, Component, shape, period) => {
    // The spy must be in place before the render that starts the animation; it still calls the
    // real timing.
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <Component size={W}>
        <Text>child</Text>
      </Component>,
    );
    const expected = discsAt(shape, 0);
    expect(drawn('opacity')).toEqual(expected.map((d) => Number(d.opacity.toFixed(4))));
    // Scale is radius over half width, so ONwave's discs start at sqrt(i / 6): 0, 0.4082, 0.5774
    // and so on.
    expect(drawn('scale')).toEqual(expected.map((d) => Number((d.radius / (W / 2)).toFixed(4))));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: period }),
    );
    view.unmount();
    timing.mockRestore();
  });
});
