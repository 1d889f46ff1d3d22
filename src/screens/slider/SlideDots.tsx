// The page indicator: one dot per slide, the current one drawn wider.
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '#/theme';

export function SlideDots({ count, page }: { count: number; page: number }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === page }}
          style={[styles.dot, i === page ? styles.current : null]}
        />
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
    marginHorizontal: 3,
    backgroundColor: colors.lightGrey,
  },
  current: { width: dot * 2.5 },
});
