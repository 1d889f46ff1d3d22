// The sign-up form over the patterned background: five inputs, the terms block and, pinned to the
// bottom, the link back to sign-in.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AccountFormLayout } from '#/components/AccountFormLayout';
import { AppText } from '#/components/AppText';
import { IntlCountryField } from '#/components/countryField/IntlCountryField';
import { FormField } from '#/components/FormField';
import { PasswordField } from '#/components/PasswordField';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchGap } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, formMaxWidth, spacing, touchTarget } from '#/theme';

import { createSignupLogic } from './signupLogic';

export function Signup({ route }: ScreenProps<'Signup'>) {
  const logic = useScreenLogic((services, scope) => createSignupLogic(services, scope, route.params));
  const state = useStore(logic.state);
  const { t } = useTranslation();
  const { width } = useResponsive();
  // Below the fields, as far as they are from each other.
  const fieldGap = useTouchGap(spacing.lg);
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  const submit = (): void => void logic.SignupButton();
  return (
    <AccountFormLayout
      testID="signup-screen"
      title={t('SignUP')}
      onBlurTap={logic.Blur}
      submit={{ label: t('SignUP'), onPress: submit, testID: 'signup-submit' }}
      afterSubmit={
        state.siteBase !== '' ? (
          // Fixed English texts, as the service's own pages are. Words and links wrap as one centred
          // sentence; each link is a full finger high.
          <View style={styles.terms} testID="signup-terms">
            <Text style={styles.termsText}>By clicking Create account you agree to our</Text>
            <Tappable
              onPress={() => logic.OpenTerms('terms')}
              accessibilityRole="link"
              style={styles.termsLink}
              testID="signup-terms-link"
            >
              <Text style={[styles.termsText, styles.bold]}>Terms of use</Text>
            </Tappable>
            <Text style={styles.termsText}>and</Text>
            <Tappable
              onPress={() => logic.OpenTerms('privacy')}
              accessibilityRole="link"
              style={styles.termsLink}
              testID="signup-privacy-link"
            >
              <Text style={[styles.termsText, styles.bold]}>Privacy policy</Text>
            </Tappable>
          </View>
        ) : null
      }
      footer={
        <Tappable
          onPress={logic.SigninButton}
          accessibilityRole="link"
          style={styles.bottom}
          testID="signup-signin"
        >
          <AppText style={styles.link}>{t('SignIN')}</AppText>
        </Tappable>
      }
    >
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
      <PasswordField
        placeholder={t('Password')}
        value={state.password}
        onChangeText={logic.setPassword}
        visible={state.passwordVisible}
        onToggleVisible={logic.TogglePassword}
        error={state.errors.password}
        autoComplete="new-password"
        testID="signup-password"
        eyeTestID="signup-eye"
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
      <View style={[styles.country, { marginTop: fieldGap }]}>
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
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  country: { width: '100%', maxWidth: formMaxWidth },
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
