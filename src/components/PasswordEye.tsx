// The eye at the start of a password field: shows or hides what was typed, a full finger's size. Its box
// is a finger wide itself: the input beside it would cover a reach towards it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { Tappable } from '#/components/touch/Tappable';
import { useTouchSize } from '#/components/touch/touchSize';
import { colors, iconSizes, touchTarget } from '#/theme';

export function PasswordEye({
  visible,
  label,
  onPress,
  testID,
}: {
  visible: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const width = useTouchSize();
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: visible }}
      style={[styles.eye, { width }]}
      testID={testID}
    >
      <MaterialIcons
        name={visible ? 'visibility' : 'visibility-off'}
        size={iconSizes.field}
        color={colors.primary}
      />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  eye: { height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
