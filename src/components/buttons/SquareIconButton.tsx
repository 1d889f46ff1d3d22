// The square icon control of screen headers and Home's top row (help, reload, back, menu). Icon-only,
// so it carries a label; always at least the touch minimum on each side.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Tappable } from '#/components/touch/Tappable';
import { colors, iconSizes, lineWidths, radii, touchTarget } from '#/theme';

export type SquareIcon = keyof typeof MaterialIcons.glyphMap;

export interface SquareIconButtonProps {
  /** A MaterialIcons glyph, or a picture from the assets. */
  readonly icon: SquareIcon | ImageSourcePropType;
  readonly label: string;
  readonly onPress: () => void;
  /** The thin outline of header controls; Home's top row draws none. */
  readonly outlined?: boolean;
  readonly testID?: string;
}

export function SquareIconButton({ icon, label, onPress, outlined = true, testID }: SquareIconButtonProps) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.square, outlined && styles.outlined, pressed && styles.pressed]}
      onPress={onPress}
    >
      {typeof icon === 'string' ? (
        <MaterialIcons name={icon} size={iconSizes.control} color={colors.white} />
      ) : (
        <Image source={icon} style={styles.picture} resizeMode="contain" accessible={false} />
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radii.square,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: lineWidths.thin, borderColor: colors.divider },
  pressed: { opacity: 0.7 },
  picture: { width: iconSizes.control, height: iconSizes.control },
});
