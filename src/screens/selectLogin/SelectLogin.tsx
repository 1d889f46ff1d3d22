// The login choice: the fading logo, the app's name and greeting, and the two ways in.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchGap } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import {
  colors,
  fontSizes,
  fontWeights,
  formMaxWidth,
  lineWidths,
  pictureSizes,
  radii,
  spacing,
  touchTarget,
} from '#/theme';

import { createSelectLoginLogic } from './selectLoginLogic';

/**
 * Milliseconds from fully clear to fully solid, so the logo takes three seconds to appear.
 */
const FADE_MS = 3000;

/**
 * The route's props are unused. The start effect, the back handler and both buttons all go to one
 * logic object, so navigation choices are made there and this component keeps no state beyond the
 * logo's fade.
 */
export function SelectLogin(_props: ScreenProps<'SelectLogin'>) {
  const logic = useScreenLogic(createSelectLoginLogic);
  const { t } = useTranslation();
  useBackHandler(logic.willPop);
  // Without braces the arrow passes on whatever start() returns, and React treats a returned
  // function as the cleanup to run on unmount or when logic changes. Braces with no return would
  // drop it.
  useEffect(() => logic.start(), [logic]);

  // Held in a ref so that a re-render keeps the same animated value. A fresh value on each render
  // would put the logo back at opacity 0 while the running fade drove the old one.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The quadratic ease-out starts fast and slows down: halfway through, at 1500 ms, opacity is
    // already 1 - 0.5 * 0.5 = 0.75. The native driver is asked for everywhere but on the web.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops the fade if the screen goes away before the three seconds are up.
    return () => fade.stop();
  }, [opacity]);
  // The two buttons are stacked: their touch boxes must not overlap.
  const spaced = { marginTop: useTouchGap(spacing.lg) };

  // In both buttons' style lists the measured gap comes after styles.button, so its marginTop
  // replaces the fixed spacing.lg there. Put the other way round, the fixed margin would win and
  // the touch boxes could meet.
  return (
    <View style={styles.screen} testID="select-login-screen">
      <StatusBar style="light" />
      <Image source={IMAGES.dot_white_pattern} style={styles.tiles} resizeMode="repeat" accessible={false} />
      <View style={styles.column}>
        <Animated.Image source={IMAGES.splash_logo} style={[styles.logo, { opacity }]} accessible={false} />
        <AppText style={styles.title}>{t('APPNAME')}</AppText>
        <AppText style={styles.text}>{t('SignUpText')}</AppText>
        <GradientButton
          label={t('SignIN')}
          onPress={logic.SigninButton}
          style={[styles.button, spaced]}
          testID="signin-button"
        />
        <Tappable
          accessibilityRole="button"
          onPress={logic.SignupButton}
          style={({ pressed }) => [styles.button, spaced, styles.outlined, pressed && styles.pressed]}
          testID="signup-button"
        >
          <AppText style={styles.outlinedLabel}>{t('SignUP')}</AppText>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The tiles are positioned absolutely and drawn before the column, so they fill the screen behind
 * it without taking up layout space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tiles: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl },
  logo: { width: pictureSizes.user, height: pictureSizes.user, marginBottom: spacing.xl },
  title: {
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.md,
  },
  text: {
    color: colors.lightGrey,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.xxxl,
  },
  button: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.lg },
  outlined: {
    minHeight: touchTarget,
    borderWidth: lineWidths.thin,
    borderColor: colors.cyan,
    borderRadius: radii.pill,
    padding: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  pressed: { opacity: 0.85 },
});
