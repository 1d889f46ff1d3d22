// The shared call-to-action: the accent gradient in a rounded pill with a white label, large and bold
// over the gradient's deep form so it stays readable on the light cyan end.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientFill } from '#/components/GradientFill';
import { Tappable } from '#/components/touch/Tappable';
import { colors, fontSizes, fontWeights, radii, spacing, touchTarget } from '#/theme';

export interface GradientButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Size and placement from the caller (width, margins). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly disabled?: boolean;
}

export function GradientButton({ label, onPress, style, testID, disabled }: GradientButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.shadow, style, pressed && styles.pressed]}
    >
      <GradientFill style={styles.fill} tone="button">
        <AppText style={styles.label}>{label}</AppText>
      </GradientFill>
    </Tappable>
  );
}

/** A thin shadow in the app's dark colour, under the pill and under the label alike. */
const SHADOW = { drop: 1, blur: 2 } as const;

const styles = StyleSheet.create({
  shadow: { borderRadius: radii.pill, boxShadow: `0px ${SHADOW.drop}px ${SHADOW.blur}px ${colors.primary}` },
  fill: {
    minHeight: touchTarget,
    borderRadius: radii.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.white,
    fontSize: fontSizes.buttonLabel,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    textShadowColor: colors.primary,
    textShadowRadius: SHADOW.blur,
    textShadowOffset: { width: 0, height: SHADOW.drop },
  },
  pressed: { opacity: 0.85 },
});
