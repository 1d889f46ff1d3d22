// The sign-up form over the patterned background: five inputs, the terms block and, pinned to the
// bottom, the link back to sign-in.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { IntlCountryField } from '#/components/countryField/IntlCountryField';
import { FormField } from '#/components/FormField';
import { PasswordEye } from '#/components/PasswordEye';
import { IMAGES } from '#/components/pictures/images';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, formMaxWidth, pictureSizes, spacing, touchTarget } from '#/theme';

import { createSignupLogic } from './signupLogic';

export function Signup({ route }: ScreenProps<'Signup'>) {
  const logic = useScreenLogic((services, scope) => createSignupLogic(services, scope, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();
  const { width } = useResponsive();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const submit = (): void => void logic.SignupButton();
  return (
    <View style={styles.screen} testID="signup-screen">
      <StatusBar style="light" />
      <Image source={IMAGES.dot_white_pattern} style={styles.fill} resizeMode="repeat" accessible={false} />
      <Image source={IMAGES.dotted_bg} style={styles.upperHalf} resizeMode="cover" accessible={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.column} onPress={logic.Blur} accessible={false}>
          <Image source={IMAGES.user} style={styles.user} accessible={false} />
          <AppText style={styles.title} accessibilityRole="header">
            {t('SignUP')}
          </AppText>
          <FormField
            placeholder={t('FullName')}
            icon="person-pin-circle"
            value={state.name}
            onChangeText={logic.setName}
            error={state.errors.name}
            autoComplete="name"
            testID="signup-name"
          />
          <FormField
            placeholder={t('Username')}
            icon="person-outline"
            value={state.username}
            onChangeText={logic.setUsername}
            error={state.errors.username}
            autoComplete="username"
            testID="signup-username"
          />
          <FormField
            placeholder={t('Password')}
            icon="password"
            value={state.password}
            onChangeText={logic.setPassword}
            secureTextEntry={!state.passwordVisible}
            error={state.errors.password}
            autoComplete="new-password"
            testID="signup-password"
            start={
              <PasswordEye
                visible={state.passwordVisible}
                label={t('Password')}
                onPress={logic.TogglePassword}
                testID="signup-eye"
              />
            }
          />
          <FormField
            placeholder={t('EmailOP')}
            icon="email"
            value={state.email}
            onChangeText={logic.setEmail}
            error={state.errors.email}
            autoComplete="email"
            testID="signup-email"
          />
          <View style={styles.country}>
            <IntlCountryField
              initialCountryCode={logic.initialCountry}
              onChanged={logic.CountryChanged}
              label={t('Country')}
              pickerDialogStyle={{
                backgroundColor: colors.white,
                dividerColor: colors.rowDivider,
                searchHint: t('Search'),
                width: width * 0.66,
              }}
              testID="signup-country"
            />
          </View>
          <GradientButton label={t('SignUP')} onPress={submit} style={styles.button} testID="signup-submit" />
          {state.siteBase !== '' ? (
            // Fixed English texts, as the service's own pages are. Words and links wrap as one centred
            // sentence; each link is a full finger high.
            <View style={styles.terms} testID="signup-terms">
              <Text style={styles.termsText}>By clicking Create account you agree our</Text>
              <Pressable
                onPress={() => logic.OpenTerms('terms')}
                accessibilityRole="link"
                style={styles.termsLink}
                testID="signup-terms-link"
              >
                <Text style={[styles.termsText, styles.bold]}>Terms of use</Text>
              </Pressable>
              <Text style={styles.termsText}>and</Text>
              <Pressable
                onPress={() => logic.OpenTerms('privacy')}
                accessibilityRole="link"
                style={styles.termsLink}
                testID="signup-privacy-link"
              >
                <Text style={[styles.termsText, styles.bold]}>Privacy policy</Text>
              </Pressable>
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
      <Pressable
        onPress={logic.SigninButton}
        accessibilityRole="link"
        style={styles.bottom}
        testID="signup-signin"
      >
        <AppText style={styles.link}>{t('SignIN')}</AppText>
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
  country: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.lg },
  button: { width: '100%', maxWidth: formMaxWidth, marginTop: spacing.xxl },
  terms: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: spacing.xxs,
    marginTop: spacing.xl,
    maxWidth: formMaxWidth,
  },
  termsText: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center' },
  termsLink: { minHeight: touchTarget, justifyContent: 'center' },
  bold: { fontWeight: fontWeights.bold, color: colors.white },
  link: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center', marginTop: spacing.lg },
  bottom: {
    paddingBottom: spacing.xxl,
    paddingHorizontal: spacing.xl,
    minHeight: touchTarget,
    justifyContent: 'center',
  },
});
