// The centred choice list: a title over rows of 65 pixels, each running onSelect with its own value and label.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { useTouchSize } from '#/components/touch/touchSize';
import { colors, controlHeights, fontSizes, lineWidths, radii, spacing } from '#/theme';

export interface CustDropdownMenuItemProps {
  /**
   * Handed back on a press and also used as the row's React key, so it must be unique within one
   * list.
   */
  readonly value: string;
  /**
   * The row's accessible name and the second argument of onSelect; it is not drawn, since child
   * supplies what is seen.
   */
  readonly label: string;
  /** What the row shows, centred. */
  readonly child: ReactNode;
}

export interface CustomAlertDialogProps {
  readonly title: string;
  readonly items: readonly CustDropdownMenuItemProps[];
  /**
   * A press does nothing beyond this call, so closing the list is up to the caller.
   */
  readonly onSelect: (value: string, label: string) => void;
}

export function CustDropdownMenuItem({
  value,
  label,
  child,
  onSelect,
}: CustDropdownMenuItemProps & { readonly onSelect: (value: string, label: string) => void }) {
  // The touch size can raise the row above its design height but never lower it.
  const height = Math.max(controlHeights.choice, useTouchSize());
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      testID={`choice-${value}`}
      style={({ pressed }) => [styles.row, { height }, pressed && styles.pressed]}
      onPress={() => onSelect(value, label)}
    >
      {child}
    </Pressable>
  );
}

/**
 * The box is capped at 85% of its parent's height. The list does not grow, so a few rows leave the
 * box short, while a long list scrolls under a title that stays in place.
 */
export function CustomAlertDialog({ title, items, onSelect }: CustomAlertDialogProps) {
  return (
    <View style={styles.dialog} accessibilityRole="menu" testID="custom-alert-dialog">
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.titleDivider} />
      <ScrollView bounces={false} overScrollMode="never" style={styles.list}>
        {items.map((item, index) => (
          <View key={item.value}>
            {index > 0 ? <View style={styles.rowDivider} /> : null}
            <CustDropdownMenuItem {...item} onSelect={onSelect} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // overflow hidden lets the last row's highlight follow the rounded bottom corners.
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    overflow: 'hidden',
    alignSelf: 'stretch',
    marginHorizontal: spacing.wide,
    maxHeight: '85%',
  },
  title: {
    fontSize: fontSizes.title,
    marginVertical: spacing.lg,
    textAlign: 'center',
    color: colors.primary,
  },
  titleDivider: { height: lineWidths.thin, backgroundColor: colors.divider },
  list: { flexGrow: 0 },
  row: { padding: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
  rowDivider: { height: lineWidths.thin, backgroundColor: colors.rowDivider },
});
