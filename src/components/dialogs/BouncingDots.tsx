// Three dots that grow and shrink one after another: the busy indicator of the loading overlay, the
// splash and the location screen. Runs on the native driver where there is one.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface BouncingDotsProps {
  /** The indicator's height; it is twice as wide and each dot is half as tall. */
  readonly size: number;
  readonly color: string;
  /** One full bounce of a dot. */
  readonly cycleMs?: number;
}

const DOTS = [0, 1, 2] as const;
/** Each dot starts a tenth of a cycle after the previous one. */
const STAGGER = 0.1;
const useNativeDriver = Platform.OS !== 'web';

function bounce(value: Animated.Value, index: number, cycleMs: number): Animated.CompositeAnimation {
  const lead = index * STAGGER * cycleMs;
  const half = 0.4 * cycleMs;
  const curve = Easing.inOut(Easing.ease);
  return Animated.loop(
    Animated.sequence([
      Animated.delay(lead),
      Animated.timing(value, { toValue: 1, duration: half, easing: curve, useNativeDriver }),
      Animated.timing(value, { toValue: 0, duration: half, easing: curve, useNativeDriver }),
      Animated.delay(cycleMs - lead - 2 * half),
    ]),
  );
}

export function BouncingDots({ size, color, cycleMs = 1400 }: BouncingDotsProps) {
  const [scales] = useState(() => DOTS.map(() => new Animated.Value(0)));

  useEffect(() => {
    const running = Animated.parallel(
      scales.map((value, index) => bounce(value, index, cycleMs)),
      { stopTogether: false },
    );
    running.start();
    return () => running.stop();
  }, [scales, cycleMs]);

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
