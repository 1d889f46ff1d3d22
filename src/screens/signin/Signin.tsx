// The sign-in form over the patterned background, with the sign-up link pinned to the bottom.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, formMaxWidth, pictureSizes, spacing, touchTarget } from '#/theme';

import { FormField } from '#/components/FormField';
import { PasswordEye } from '#/components/PasswordEye';
import { createSigninLogic } from './signinLogic';

export function Signin(_props: ScreenProps<'Signin'>) {
  const logic = useScreenLogic(createSigninLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const submit = (): void => void logic.SigninButton();
  return (
    <View style={styles.screen} testID="signin-screen">
      <StatusBar style="light" />
      <Image source={IMAGES.dot_white_pattern} style={styles.fill} resizeMode="repeat" accessible={false} />
      <Image source={IMAGES.dotted_bg} style={styles.upperHalf} resizeMode="cover" accessible={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.column} onPress={logic.Blur} accessible={false}>
          <Image source={IMAGES.user} style={styles.user} accessible={false} />
          <AppText style={styles.title} accessibilityRole="header">
            {t('SignIN')}
          </AppText>
          <FormField
            placeholder={t('Username')}
            icon="person"
            value={state.username}
            onChangeText={logic.setUsername}
            error={state.usernameError}
            autoComplete="username"
            testID="signin-username"
          />
          <FormField
            placeholder={t('Password')}
            icon="password"
            value={state.password}
            onChangeText={logic.setPassword}
            secureTextEntry={!state.passwordVisible}
            error={state.passwordError}
            autoComplete="current-password"
            onSubmitEditing={submit}
            testID="signin-password"
            start={
              <PasswordEye
                visible={state.passwordVisible}
                label={t('Password')}
                onPress={logic.TogglePassword}
                testID="signin-eye"
              />
            }
          />
          <GradientButton label={t('SignIN')} onPress={submit} style={styles.button} testID="signin-submit" />
          <Pressable
            onPress={logic.ForgotPassword}
            accessibilityRole="link"
            style={styles.linkTarget}
            testID="signin-forgot"
          >
            <AppText style={styles.link}>{t('ForgotPassword')}</AppText>
          </Pressable>
        </Pressable>
      </ScrollView>
      <Pressable
        onPress={logic.SignupButton}
        accessibilityRole="link"
        style={[styles.linkTarget, styles.bottom]}
        testID="signin-signup"
      >
        <AppText style={styles.link}>{t('SignupButtomText')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, width: '100%', height: '100%' },
  upperHalf: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: '50%' },
  content: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: spacing.xxxl, paddingVertical: spacing.screenTop },
  user: { width: pictureSizes.user, height: pictureSizes.user, marginBottom: spacing.lg },
  title: {
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.md,
  },
  button: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.xxl },
  linkTarget: { minHeight: touchTarget, justifyContent: 'center', marginTop: spacing.sm },
  link: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center' },
  bottom: { paddingBottom: spacing.xl, paddingHorizontal: spacing.xl },
});
