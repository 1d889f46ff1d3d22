// The painter both waves share: expanding, fading discs behind a child, endlessly while shown. The
// animation value runs on the native driver on devices, so no JavaScript runs per frame.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Glow } from './Glow';
import { discRadius, sampled, type WaveShape } from './waveGeometry';

export interface WaveProps {
  readonly children: ReactNode;
  /** Width (and height) of the area the discs fill. */
  readonly size: number;
  readonly color: string;
  readonly periodMs: number;
  /** The glow behind the child: this colour and opacity at the centre, transparent at the edge. */
  readonly glowColor: string;
  readonly glowOpacity: number;
  /**
   * Keep the same object between renders: the interpolations are rebuilt whenever its identity
   * changes.
   */
  readonly shape: WaveShape;
  readonly testID?: string;
}

/**
 * Shared by the child's clipping and the glow's rectangle, so their corners match.
 */
const CHILD_CORNER = 100;

export function Wave({ children, size, color, periodMs, glowColor, glowOpacity, shape, testID }: WaveProps) {
  const v = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    v.setValue(0);
    const loop = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [v, periodMs]);

  const discs = useMemo(
    () =>
      Array.from({ length: shape.discs }, (_, i) => ({
        scale: v.interpolate(sampled((t) => discRadius(size, i + t) / (size / 2))),
        opacity: v.interpolate(sampled((t) => shape.opacity(i + t))),
      })),
    [v, shape, size],
  );
  const childScale = useMemo(() => v.interpolate(sampled(shape.childScale)), [v, shape]);

  return (
    // Only the child takes taps: the discs are drawing, and spread over what lies round the control.
    <View style={[styles.area, { width: size, height: size }]} pointerEvents="box-none" testID={testID}>
      {discs.map((disc, i) => (
        <Animated.View
          key={i}
          pointerEvents="none"
          testID="wave-disc"
          style={[
            styles.disc,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: color,
              opacity: disc.opacity,
              transform: [{ scale: disc.scale }],
            },
          ]}
        />
      ))}
      <Animated.View style={[styles.child, { transform: [{ scale: childScale }] }]}>
        <Glow color={glowColor} opacity={glowOpacity} corner={CHILD_CORNER} />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
  child: { borderRadius: CHILD_CORNER, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
