// The first screen: the pulsing logo and the title while the bootstrap runs behind them.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { BouncingDots } from '#/components/dialogs/BouncingDots';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { hideBootSplash } from '#/platform/bootSplash';
import { colors, fonts, fontSizes, pictureSizes, spacing } from '#/theme';

import { createSplashLogic } from './splashLogic';

/**
 * Half of one pulse: 1000 ms to grow to 1.5 and 1000 ms to shrink back, 2 s together.
 */
const PULSE_HALF_MS = 1000;
/** The logo's centre above the screen's middle, and the title's below it. */
const LOGO_RISE = 125;
const TITLE_DROP = 50;

/**
 * In the browser the page's own splash, the same picture, covers this one until its logo is drawn: the
 * picture is drawn a frame later, so a start whose document is already in goes on to its first screen
 * without drawing a picture nobody would see. A device draws it at once.
 */
const PICTURE_AT_ONCE = Platform.OS !== 'web';

export function SplashScreen(_props: ScreenProps<'SplashScreen'>) {
  const logic = useScreenLogic(createSplashLogic);
  useBackHandler(logic.willPop);
  // Started in the commit that shows the splash: its requests then run while the browser draws it.
  useLayoutEffect(() => logic.start(), [logic]);
  // The page's own splash, drawn before the scripts ran, stays above this one until its logo is drawn.
  useLayoutEffect(() => hideBootSplash, []);
  const [picture, setPicture] = useState(PICTURE_AT_ONCE);
  useEffect(() => {
    if (picture) return;
    const frame = requestAnimationFrame(() => setPicture(true));
    return () => cancelAnimationFrame(frame);
  }, [picture]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar hidden />
      {picture ? <SplashPicture /> : null}
    </View>
  );
}

/** The pulsing logo, the title and the busy dots. */
function SplashPicture() {
  const { t } = useTranslation();
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const easing = Easing.out(Easing.quad);
    const pulse = Animated.sequence([
      Animated.timing(scale, { toValue: 1.5, duration: PULSE_HALF_MS, easing, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: PULSE_HALF_MS, easing, useNativeDriver }),
    ]);
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <>
      <View style={styles.centre} pointerEvents="none">
        <Animated.Image
          source={IMAGES.splash_logo}
          style={[styles.logo, { transform: [{ translateY: -LOGO_RISE }, { scale }] }]}
          accessible={false}
          onLoad={hideBootSplash}
          onError={hideBootSplash}
        />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <AppText style={styles.title}>{t('APPNAME')}</AppText>
      </View>
      <View style={styles.indicator} role="progressbar" aria-label={t('Loading')}>
        <BouncingDots color={colors.splashIndicator} size={fontSizes.display} cycleMs={1400} />
      </View>
    </>
  );
}

/**
 * centre fills the whole screen and is used by two layers on top of each other. Logo and title are
 * thus both placed from the screen's middle, and a change in the size of one does not push the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: pictureSizes.logo, height: pictureSizes.logo },
  title: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontFamily: fonts.english,
    transform: [{ translateY: TITLE_DROP }],
  },
  indicator: { position: 'absolute', bottom: spacing.xxxl, left: 0, right: 0, alignItems: 'center' },
});
