// An icon that keeps moving to draw the eye to a card that asks for something (an update, a
// verification): it bobs or pulses in a slow loop, and stands still when the system asks for less
// motion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform } from 'react-native';

export type IconMotion = 'bob' | 'pulse';

export interface AnimatedIconProps {
  readonly name: keyof typeof MaterialIcons.glyphMap;
  readonly size: number;
  readonly color: string;
  readonly motion: IconMotion;
  readonly testID?: string;
}

/** One way of a loop; the loop goes there and back. */
const HALF_CYCLE_MS = 700;
const useNativeDriver = Platform.OS !== 'web';

/** The moved icon's transform at the loop's far end (progress 1). */
function transformOf(motion: IconMotion, progress: Animated.Value, size: number) {
  if (motion === 'bob') {
    return [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, size / 6] }) }];
  }
  return [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }) }];
}

export function AnimatedIcon({ name, size, color, motion, testID }: AnimatedIconProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const curve = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: HALF_CYCLE_MS, easing: curve, useNativeDriver }),
        Animated.timing(progress, { toValue: 0, duration: HALF_CYCLE_MS, easing: curve, useNativeDriver }),
      ]),
    );
    let ended = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!ended && !reduced) loop.start();
      });
    return () => {
      ended = true;
      loop.stop();
    };
  }, [progress]);

  return (
    <Animated.View style={{ transform: transformOf(motion, progress, size) }} testID={testID}>
      <MaterialIcons name={name} size={size} color={color} />
    </Animated.View>
  );
}
