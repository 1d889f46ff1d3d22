// The app's one accent gradient (#41C3FF → #8291FA → #AA73FA, top left to bottom right) behind its children.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { diagonal, gradients } from '#/theme';

export function GradientFill({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <LinearGradient colors={gradients.accent} start={diagonal.start} end={diagonal.end} style={style}>
      {children}
    </LinearGradient>
  );
}
