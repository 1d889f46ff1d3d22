// The eye at the start of a password field: shows or hides what was typed, a full finger's size.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: visible }}
      style={styles.eye}
      testID={testID}
    >
      <MaterialIcons
        name={visible ? 'visibility' : 'visibility-off'}
        size={iconSizes.field}
        color={colors.primary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
