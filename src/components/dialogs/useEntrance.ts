// A 0 → 1 progress that runs once when a layer appears; the layer derives its slide or scale from it.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export function useEntrance(
  durationMs: number,
  easing: (t: number) => number = Easing.linear,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (durationMs <= 0) return;
    const entrance = Animated.timing(progress, { toValue: 1, duration: durationMs, easing, useNativeDriver });
    entrance.start();
    return () => entrance.stop();
  }, [progress, durationMs, easing]);
  return progress;
}
