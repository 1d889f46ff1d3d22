// Home's connect control while the tunnel is down: one slow fading disc, and a child that breathes.
import { useMemo, type ReactNode } from 'react';

import { colors } from '#/theme';

import { Wave } from './Wave';
import { OFF_WAVE, type WaveShape } from './waveGeometry';

// The glow is white at alpha 0x18.
const GLOW_OPACITY = 0x18 / 255;

export interface OFFwaveProps {
  readonly children: ReactNode;
  readonly size: number;
  readonly color?: string;
  readonly periodMs?: number;
  /** The child's scale at the start and at the middle of each period. */
  readonly scaleFrom?: number;
  readonly scaleTo?: number;
}

export function OFFwave({
  children,
  size,
  color = colors.white,
  periodMs = 2500,
  scaleFrom = 0.95,
  scaleTo = 1,
}: OFFwaveProps) {
  const shape = useMemo<WaveShape>(
    () => ({ ...OFF_WAVE, childScale: (v) => scaleFrom + (scaleTo - scaleFrom) * Math.sin(Math.PI * v) }),
    [scaleFrom, scaleTo],
  );
  return (
    <Wave
      size={size}
      color={color}
      periodMs={periodMs}
      glowColor={colors.white}
      glowOpacity={GLOW_OPACITY}
      shape={shape}
      testID="off-wave"
    >
      {children}
    </Wave>
  );
}
