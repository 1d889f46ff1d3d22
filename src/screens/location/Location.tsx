// Where the traffic exits: the public address and its country, city, region and provider.
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { BouncingDots } from '#/components/dialogs/BouncingDots';
import { IMAGES } from '#/components/pictures/images';
import { ScreenHeader } from '#/components/ScreenHeader';
import type { WhoisValues } from '#/flows/whoisRequest';
import type { TranslationKey } from '#/i18n/translationKey';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, controlHeights, fontSizes, fontWeights, lineWidths, pictureSizes, spacing } from '#/theme';

/** Above and below each line of the location. */
const LINE_PADDING = 14;

import { createLocationLogic } from './locationLogic';

/**
 * Each entry pairs a translated label with the field read as state[row.value]. Typing the value as
 * keyof WhoisValues makes a misspelt field a compile error. The array order is the order on
 * screen, and the value also ends the test ID, as in location-city. The address has no entry
 * because it is drawn in its own box above the rows.
 */
const ROWS: ReadonlyArray<{ key: TranslationKey; value: keyof WhoisValues }> = [
  { key: 'Country', value: 'country' },
  { key: 'City', value: 'city' },
  { key: 'Region', value: 'region' },
  { key: 'ISP', value: 'isp' },
];

/**
 * Draws whatever the logic's store holds and keeps no state of its own. While loading is true the
 * dots stand in for the address and the rows show the store's values, a "-" each at the start. A
 * failed request leaves loading true, so the dots go on turning behind the error dialog until a
 * retry brings values.
 */
export function Location({ route }: ScreenProps<'Location'>) {
  const logic = useScreenLogic((s, scope) => createLocationLogic(s, scope, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();

  // Open returns nothing, which matters here: React would take a returned function as the effect's
  // cleanup. With logic as the only dependency, a re-render caused by new state does not start
  // another request.
  useEffect(() => logic.Open(), [logic]);
  // The callback is memoised on logic so that re-renders hand the hook the same function.
  useBackHandler(
    useCallback(() => {
      // Back cancels the pending request and navigates by itself, so true reports the press as
      // handled.
      logic.Back();
      return true;
    }, [logic]),
  );

  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="location-screen">
      <Image source={IMAGES.dotted_bg} style={styles.topPicture} accessible={false} />
      <ScreenHeader title={t('Location')} onBack={logic.Back} testID="location" />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={IMAGES.location} style={styles.picture} resizeMode="contain" accessible={false} />
        <View style={styles.ipBox} testID="location-ip">
          {state.loading ? (
            <BouncingDots size={fontSizes.display} color={colors.aqua} cycleMs={1400} />
          ) : (
            <AppText style={styles.ip} numberOfLines={1} ellipsizeMode="tail">
              {state.ip}
            </AppText>
          )}
        </View>
        {ROWS.map((row) => (
          <View key={row.key} style={styles.row}>
            <AppText style={styles.label}>{t(row.key)}</AppText>
            <AppText
              style={styles.value}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`location-${row.value}`}
            >
              {state[row.value]}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </TiledBackground>
  );
}

/**
 * The address box has a fixed height, so the rows below do not jump when the dots give way to the
 * text. A value may shrink, which lets a long provider name end in an ellipsis while its label
 * stays whole. The top picture is positioned absolutely and takes no room in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topPicture: { position: 'absolute', top: 0, alignSelf: 'center' },
  body: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.wide },
  picture: { width: pictureSizes.location, height: pictureSizes.location, marginVertical: spacing.xl },
  ipBox: {
    height: controlHeights.line,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  ip: { color: colors.aqua, fontSize: fontSizes.figure, fontWeight: fontWeights.bold, textAlign: 'center' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: LINE_PADDING,
    borderBottomWidth: lineWidths.hairline,
    borderBottomColor: colors.divider,
    gap: spacing.row,
  },
  label: { color: colors.white, fontSize: fontSizes.body },
  value: { color: colors.aqua, fontSize: fontSizes.body, flexShrink: 1, textAlign: 'right' },
});
