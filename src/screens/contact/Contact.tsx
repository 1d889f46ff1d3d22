// Support: a two-column grid of the channels the service publishes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { TiledBackground } from '#/components/TiledBackground';
import { IMAGES, type PictureName } from '#/components/pictures/images';
import { ScreenHeader } from '#/components/ScreenHeader';
import { Tappable } from '#/components/touch/Tappable';
import type { TranslationKey } from '#/i18n/translationKey';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import {
  colors,
  fontSizes,
  fontWeights,
  iconSizes,
  lineWidths,
  pictureSizes,
  radii,
  spacing,
  touchTarget,
} from '#/theme';

import { createContactLogic, type Channel, type ContactLogic } from './contactLogic';

/**
 * The Record over Channel makes the compiler demand an entry for each channel, so a new channel
 * cannot be added without its picture and label. The label is a translation key, used for the
 * visible text and for the accessibility label.
 */
const TILES: Readonly<
  Record<Channel, { picture: PictureName; label: TranslationKey; open: keyof ContactLogic }>
> = {
  telegram: { picture: 'telegram', label: 'Telegram', open: 'Telegram' },
  whatsapp: { picture: 'whatsapp', label: 'Whatsapp', open: 'Whatsapp' },
  instagram: { picture: 'instagram', label: 'Instagram', open: 'Instagram' },
  email: { picture: 'email', label: 'Email', open: 'Email' },
};

/**
 * Used both in the cell width and as the grid's gap. The two must agree, or a pair of cells no
 * longer fills the row exactly and may wrap into one column.
 */
const GAP = spacing.xl;

export function Contact(_props: ScreenProps<'Contact'>) {
  const logic = useScreenLogic(createContactLogic);
  const state = useStore(logic.state);
  const { t, rtl } = useTranslation();
  const { width } = useResponsive();
  // Two columns with one gap between them.
  const cellWidth = (width - 2 * spacing.xl - GAP) / 2;
  useEffect(() => logic.start(), [logic]);
  useBackHandler(
    useCallback(() => {
      logic.Back();
      return true;
    }, [logic]),
  );

  const open = (channel: Channel): void => {
    const action = {
      telegram: logic.Telegram,
      whatsapp: logic.Whatsapp,
      instagram: logic.Instagram,
      email: logic.Email,
    }[channel];
    void action();
  };

  return (
    <TiledBackground source={IMAGES.dot_pattern} style={styles.screen} testID="contact-screen">
      <ScreenHeader title={t('Contactus')} onBack={logic.Back} testID="contact" />
      <ScrollView contentContainerStyle={styles.grid}>
        {logic.tiles(state).map((channel) => {
          const tile = TILES[channel];
          return (
            <Tappable
              key={channel}
              style={[styles.cell, { width: cellWidth }]}
              onPress={() => open(channel)}
              accessibilityRole="link"
              accessibilityLabel={t(tile.label)}
              testID={`contact-${channel}`}
            >
              <ImageBackground
                source={IMAGES.pattern_s}
                resizeMode="cover"
                style={styles.tile}
                imageStyle={styles.tileImage}
              >
                <Image
                  source={IMAGES[tile.picture]}
                  style={styles.picture}
                  resizeMode="contain"
                  accessible={false}
                />
                <AppText style={styles.label}>{t(tile.label)}</AppText>
              </ImageBackground>
            </Tappable>
          );
        })}
        <View style={styles.shareRow}>
          <Tappable
            style={({ pressed }) => [styles.share, rtl && styles.rightToLeft, pressed && styles.pressed]}
            onPress={() => void logic.ShareLog()}
            accessibilityRole="button"
            testID="contact-share-log"
          >
            <MaterialIcons name="bug-report" size={iconSizes.medium} color={colors.white} />
            <AppText style={[styles.shareText, { writingDirection: rtl ? 'rtl' : 'ltr' }]}>
              {t('ShareLog')}
            </AppText>
            <MaterialIcons name="share" size={iconSizes.medium} color={colors.lightGrey} />
          </Tappable>
        </View>
      </ScrollView>
    </TiledBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing.screenTop,
  },
  cell: { aspectRatio: 10 / 9 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.primary,
  },
  tileImage: { borderRadius: radii.card },
  picture: { width: pictureSizes.tile, height: pictureSizes.tile },
  label: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  shareRow: { width: '100%' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: touchTarget,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.card,
    borderWidth: lineWidths.thin,
    borderColor: colors.divider,
  },
  rightToLeft: { flexDirection: 'row-reverse' },
  pressed: { opacity: 0.7 },
  shareText: { flex: 1, color: colors.white, fontSize: fontSizes.body },
});
