// One field of the sign-in form: a white pill with the input, an icon at its end, an optional control
// at its start, and the validation message under it.
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '#/components/AppText';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, fontSizes } from '#/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FormFieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'testID' | 'onSubmitEditing'
> {
  /**
   * The web's value ("current-password" to sign in, "new-password" to choose one); the platform maps
   * it to its own. Android's "password" and "password-new" are no valid value in a page.
   */
  readonly autoComplete?: Exclude<TextInputProps['autoComplete'], 'password' | 'password-new'>;
  readonly placeholder: string;
  readonly icon: IconName;
  readonly error: string | null;
  readonly start?: ReactNode;
}

export function FormField({ placeholder, icon, error, start, ...input }: FormFieldProps) {
  const { fontFamily, rtl } = useTranslation();
  return (
    <View style={styles.wrap}>
      <View style={[styles.pill, error !== null ? styles.pillError : null]}>
        {start}
        <TextInput
          {...input}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, fontFamily ? { fontFamily } : null, { textAlign: rtl ? 'right' : 'left' }]}
        />
        <MaterialIcons name={icon} size={22} color={colors.primary} />
      </View>
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 400, marginTop: 15 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pillError: { borderColor: colors.amber },
  input: {
    flex: 1,
    paddingVertical: 14,
    paddingHorizontal: 8,
    color: colors.primary,
    fontSize: fontSizes.body,
  },
  error: { color: colors.amber, fontSize: 13, marginTop: 5, marginHorizontal: 15 },
});
