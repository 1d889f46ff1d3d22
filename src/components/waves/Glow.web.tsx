// The browser's glow: the same SVG that react-native-svg writes for Glow.tsx, written directly, so the
// start does not wait for that library's start-up and its component layers to draw one fixed picture.
import type { CSSProperties } from 'react';

import type { GlowProps } from './Glow';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
};

export function Glow({ color, opacity, corner }: GlowProps) {
  return (
    <svg style={FILL}>
      <defs>
        <radialGradient id="glow" cx="50%" cy="50%" r="50%">
          <stop offset="0" stopColor={color} stopOpacity={opacity} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </radialGradient>
      </defs>
      <rect width="100%" height="100%" rx={corner} fill="url(#glow)" />
    </svg>
  );
}
