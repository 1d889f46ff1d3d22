// The guide dialog: what each badge of a server row means.
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { colors } from '#/theme';

import { BADGE_LEGEND } from './serverBadges';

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

const styles = StyleSheet.create({
  card: { width: '80%', backgroundColor: colors.white, borderRadius: 15, padding: 20 },
  title: { color: colors.primary, fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  badge: { width: 15, height: 15 },
  text: { color: colors.primary, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
