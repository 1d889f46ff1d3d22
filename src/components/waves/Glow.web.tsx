// The browser's glow: the SVG that react-native-svg writes for Glow.tsx, written directly, so the start
// does not wait for that library's start-up and its component layers to draw one fixed picture. Sized
// to the child's box as on the device: an SVG element placed by its edges alone stays 300 × 150 and
// would put the glow's centre on the box's right edge.
import type { CSSProperties } from 'react';

import type { GlowProps } from './Glow';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: '100%',
  height: '100%',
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
