// The app's one accent gradient (#41C3FF → #8291FA → #AA73FA, top left to bottom right) behind its
// children; under a label or text its deep forms (see theme).
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { diagonal, gradients } from '#/theme';

export interface GradientFillProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly tone?: 'accent' | 'button' | 'text';
}

export function GradientFill({ style, children, tone = 'accent' }: GradientFillProps) {
  return (
    <LinearGradient colors={gradients[tone]} start={diagonal.start} end={diagonal.end} style={style}>
      {children}
    </LinearGradient>
  );
}
