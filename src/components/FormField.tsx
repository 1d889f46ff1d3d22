// One field of the app's forms: a white pill with the input, an icon at its end, an optional control
// at its start, and the validation message under it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from '#/components/AppText';
import { useTouchGap, useTouchReach } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import {
  colors,
  controlHeights,
  focusRings,
  fontSizes,
  formMaxWidth,
  iconSizes,
  lineWidths,
  radii,
  spacing,
} from '#/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'testID'
  | 'onSubmitEditing'
  | 'keyboardType'
  | 'maxLength'
  | 'editable'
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

// Forms remove the focus on a tap outside their inputs. In the browser a Pressable's press is the DOM
// click, which bubbles from the input up to that handler and took the focus away right after the tap
// gave it; the field keeps its clicks to itself. On Android the input takes the touch on its own.
const keepTapsInField = Platform.OS === 'web' ? { onClick: (event: Event) => event.stopPropagation() } : {};

export function FormField({ placeholder, icon, error, start, ...input }: FormFieldProps) {
  const { fontFamily, rtl } = useTranslation();
  // The input reaches above and below the pill, so that it is a finger high on the screen at every
  // scale; the pill draws the focus, round its own corners, in place of the input's square outline.
  const reach = useTouchReach();
  const [focused, setFocused] = useState(false);
  // Stacked fields keep their reaches apart.
  const marginTop = useTouchGap(spacing.lg);
  return (
    <View style={[styles.wrap, { marginTop }]}>
      <View
        style={[styles.pill, error !== null ? styles.pillError : null, focused ? focusRings.onDark : null]}
        {...keepTapsInField}
      >
        {start}
        <TextInput
          {...input}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            fontFamily ? { fontFamily } : null,
            { textAlign: rtl ? 'right' : 'left', marginVertical: -reach },
          ]}
        />
        <MaterialIcons name={icon} size={iconSizes.field} color={colors.primary} />
      </View>
      {error !== null ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: formMaxWidth },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlHeights.field,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    borderWidth: lineWidths.thin,
    borderColor: colors.white,
  },
  pillError: { borderColor: colors.amber },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
    color: colors.primary,
    fontSize: fontSizes.body,
    outlineWidth: 0,
  },
  error: {
    color: colors.amber,
    fontSize: fontSizes.small,
    marginTop: spacing.xxs,
    marginHorizontal: spacing.lg,
  },
});
