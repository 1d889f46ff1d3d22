// The page indicator: one dot per slide, the current one drawn wider. It only shows the position, so
// assistive technology reads it as one picture ("2 / 3"), not as controls.
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';

export function SlideDots({ count, page }: { count: number; page: number }) {
  return (
    <View style={styles.row} role="img" aria-label={`${page + 1} / ${count}`} testID="slide-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, i === page ? styles.current : null]} />
      ))}
    </View>
  );
}

const dot = fontSizes.slideDot;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  dot: {
    width: dot,
    height: dot,
    borderRadius: dot / 2,
    marginHorizontal: spacing.xxxs,
    backgroundColor: colors.lightGrey,
  },
  current: { width: dot * 2.5 },
});
