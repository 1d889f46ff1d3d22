// The dimmed surface under a dialog. It takes every tap so nothing below it reacts; whether a tap
// closes the dialog is the host's decision.
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { blackAt } from '#/theme';

export interface BarrierProps {
  readonly opacity: number;
  /** 0 → 1 as the dialog comes in; the barrier fades in with it. Absent: shown at once. */
  readonly progress?: Animated.Value;
  readonly onPress: () => void;
  /** Extra surface style. A backdrop blur must not sit under a fading parent, so blurred barriers pass no progress. */
  readonly style?: StyleProp<ViewStyle>;
}

export function Barrier({ opacity, progress, onPress, style }: BarrierProps) {
  const surface = (
    <Pressable
      testID="dialog-barrier"
      accessible={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: blackAt(opacity) }, style]}
      onPress={onPress}
    />
  );
  if (!progress) return surface;
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>{surface}</Animated.View>;
}
