// The glow behind a wave's child: the colour at the centre fading to transparent at the edge, over the
// child's whole box with its corners rounded.
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export interface GlowProps {
  readonly color: string;
  /** The opacity at the centre. */
  readonly opacity: number;
  readonly corner: number;
}

export function Glow({ color, opacity, corner }: GlowProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id="glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={opacity} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={corner} fill="url(#glow)" />
    </Svg>
  );
}
