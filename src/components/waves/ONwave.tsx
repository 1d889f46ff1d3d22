// Home's connect control while the tunnel is shown as up: six discs, fast.
import type { ReactNode } from 'react';

import { colors } from '#/theme';

import { Wave } from './Wave';
import { ON_WAVE } from './waveGeometry';

export interface ONwaveProps {
  readonly children: ReactNode;
  readonly size: number;
  readonly color?: string;
  readonly periodMs?: number;
}

export function ONwave({ children, size, color = colors.wave, periodMs = 700 }: ONwaveProps) {
  return (
    <Wave
      size={size}
      color={color}
      periodMs={periodMs}
      glowColor={colors.wave}
      glowOpacity={1}
      shape={ON_WAVE}
      testID="on-wave"
    >
      {children}
    </Wave>
  );
}
