// Password recovery: one input for the e-mail address or user name, the send button and, pinned to
// the bottom, the link to sign-in.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { FormField } from '#/components/FormField';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, formMaxWidth, pictureSizes, spacing, touchTarget } from '#/theme';

import { createForgotPasswordLogic } from './forgotPasswordLogic';

export function ForgotPassword(_props: ScreenProps<'ForgotPassword'>) {
  const logic = useScreenLogic(createForgotPasswordLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const submit = (): void => void logic.SendPassword();
  return (
    <View style={styles.screen} testID="forgot-screen">
      <StatusBar style="light" />
      <Image source={IMAGES.dot_white_pattern} style={styles.fill} resizeMode="repeat" accessible={false} />
      <Image source={IMAGES.dotted_bg} style={styles.upperHalf} resizeMode="cover" accessible={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.column} onPress={logic.Blur} accessible={false}>
          <Image source={IMAGES.user} style={styles.user} accessible={false} />
          <AppText style={styles.title} accessibilityRole="header">
            {t('ForgotPassword')}
          </AppText>
          <FormField
            placeholder={t('EmailUser')}
            icon="email"
            value={state.email}
            onChangeText={logic.setEmail}
            error={state.emailError}
            autoComplete="email"
            onSubmitEditing={submit}
            testID="forgot-email"
          />
          <GradientButton
            label={t('SendPassword')}
            onPress={submit}
            style={styles.button}
            testID="forgot-submit"
          />
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          onPress={logic.SigninButton}
          accessibilityRole="link"
          style={styles.link}
          testID="forgot-signin"
        >
          <AppText style={styles.linkText}>{t('SignIN')}</AppText>
        </Pressable>
      </View>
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
  title: { color: colors.white, fontSize: fontSizes.heading, fontWeight: fontWeights.bold, marginBottom: spacing.md },
  button: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.xxl },
  bottom: { paddingBottom: spacing.xxl, alignItems: 'center' },
  link: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center', paddingHorizontal: spacing.xl },
  linkText: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center' },
});
