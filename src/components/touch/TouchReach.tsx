// The part of a control's touch box beyond its drawing: an invisible margin round the control, placed
// first inside it so the drawing stays on top. Taps on it reach the control, as on the drawing, on
// Android and in the browser alike (React Native's hitSlop does nothing in the browser). Controls
// side by side keep twice the reach between them, or their boxes would overlap.
import { StyleSheet, View } from 'react-native';

import { lineWidths } from '#/theme';

import { useTouchReach } from './touchSize';

export function TouchReach() {
  // Placed from inside the control's border, which may be up to a thin line.
  const reach = useTouchReach();
  if (reach === 0) return null;
  const inset = -(reach + lineWidths.thin);
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      style={[styles.reach, { top: inset, bottom: inset, left: inset, right: inset }]}
    />
  );
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
