// The guide dialog: what each badge of a server row means.
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, fontSizes, fontWeights, iconSizes, lineWidths, radii, spacing } from '#/theme';

import { BADGE_LEGEND } from './serverBadges';

/**
 * Rows follow the order of BADGE_LEGEND, so a badge added to that table appears here without a
 * change. entry.key is both the translation key and the React key, so it must stay unique in the
 * table. A divider comes before each row but the first: six entries give five dividers and none
 * under the last row.
 */
export function BadgeLegend() {
  const { t } = useTranslation();
  return (
    <View style={styles.card} accessibilityRole="summary" testID="badge-legend">
      <AppText style={styles.title}>{t('Guide')}</AppText>
      {BADGE_LEGEND.map((entry, index) => (
        <Fragment key={entry.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <Image source={IMAGES[entry.picture]} style={styles.badge} accessible={false} />
            <AppText style={styles.text}>{t(entry.key)}</AppText>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The card's width is a share of its parent's: in a parent 400 wide it takes 320.
 */
const styles = StyleSheet.create({
  card: { width: '80%', backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.xl },
  title: {
    color: colors.primary,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.row, paddingVertical: spacing.md },
  badge: { width: iconSizes.tiny, height: iconSizes.tiny },
  text: { color: colors.primary, fontSize: fontSizes.body },
  divider: { height: lineWidths.hairline, backgroundColor: colors.divider },
});
