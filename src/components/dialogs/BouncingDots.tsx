// Three dots that grow and shrink one after another: the busy indicator of the loading overlay, the
// splash and the location screen. One value runs round the cycle and each dot follows it a fifth of a
// cycle behind the one before, so from the first frame on the dots stand at three different sizes and
// never all vanish at once. Runs on the native driver where there is one.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { sampled } from '#/components/waves/waveGeometry';

export interface BouncingDotsProps {
  /** The indicator's height; it is twice as wide and each dot is half as tall. */
  readonly size: number;
  readonly color: string;
  /** One full bounce of a dot. */
  readonly cycleMs?: number;
}

const DOTS = [0, 1, 2] as const;
/** How far, in cycles, each dot trails the one before it. */
const LAG = 0.2;
const useNativeDriver = Platform.OS !== 'web';

/** A dot's scale at a point of the cycle (0–1): a smooth swell between nothing and full size. */
export function dotScale(index: number, progress: number): number {
  return (Math.sin((progress - index * LAG) * 2 * Math.PI) + 1) / 2;
}

export function BouncingDots({ size, color, cycleMs = 1400 }: BouncingDotsProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const scales = useMemo(
    () => DOTS.map((index) => progress.interpolate(sampled((t) => dotScale(index, t)))),
    [progress],
  );

  useEffect(() => {
    const running = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver }),
    );
    running.start();
    return () => running.stop();
  }, [progress, cycleMs]);

  const dot = size / 2;
  return (
    <View style={[styles.row, { width: size * 2, height: size }]} testID="bouncing-dots" accessible={false}>
      {scales.map((scale, index) => (
        <Animated.View
          key={DOTS[index]}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
