// The search box at the top of the server list: a magnifier, the input and, while it holds text, a
// control that empties it. Laid out in the language's own direction.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTouchSize } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, focusRings, fontSizes, iconSizes, radii, spacing } from '#/theme';

export function ServerSearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { t, rtl, fontFamily } = useTranslation();
  const direction = rtl ? 'rtl' : 'ltr';
  const input = useRef<TextInput>(null);
  // The field and its clear control are a finger high on the screen at every scale of the layout.
  const touch = useTouchSize();
  // The field draws the focus, round its own corners, in place of the input's square outline.
  const [focused, setFocused] = useState(false);
  // Emptied by its control, the field keeps the focus so the person can type the next search.
  const clear = (): void => {
    onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={[styles.field, { direction, minHeight: touch }, focused ? focusRings.onDark : null]}>
      <MaterialIcons name="search" size={iconSizes.field} color={colors.primary} />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={t('SearchServers')}
        accessibilityLabel={t('SearchServers')}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        enterKeyHint="search"
        testID="server-search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          fontFamily ? { fontFamily } : null,
          { textAlign: rtl ? 'right' : 'left', writingDirection: direction },
        ]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ClearSearch')}
          testID="server-search-clear"
          onPress={clear}
          style={[styles.clear, { width: touch, height: touch }]}
        >
          <MaterialIcons name="close" size={iconSizes.field} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.xl,
    marginBottom: spacing.sm,
    paddingStart: spacing.md,
    paddingEnd: spacing.xxs,
    borderRadius: radii.small,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
    color: colors.primary,
    fontSize: fontSizes.body,
    outlineWidth: 0,
  },
  clear: { alignItems: 'center', justifyContent: 'center' },
});
