// The sign-in form over the patterned background, with the sign-up link pinned to the bottom.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AccountFormLayout } from '#/components/AccountFormLayout';
import { AppText } from '#/components/AppText';
import { FormField } from '#/components/FormField';
import { PasswordField } from '#/components/PasswordField';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchGap } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, spacing, touchTarget } from '#/theme';

import { createSigninLogic } from './signinLogic';

export function Signin(_props: ScreenProps<'Signin'>) {
  const logic = useScreenLogic(createSigninLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  useBackHandler(logic.willPop);
  useEffect(() => logic.start(), [logic]);

  // Under the submit button, far enough that their touch boxes do not overlap.
  const belowSubmit = { marginTop: useTouchGap(spacing.sm) };
  const submit = (): void => void logic.SigninButton();
  return (
    <AccountFormLayout
      testID="signin-screen"
      title={t('SignIN')}
      onBlurTap={logic.Blur}
      submit={{ label: t('SignIN'), onPress: submit, testID: 'signin-submit' }}
      afterSubmit={
        <Tappable
          onPress={logic.ForgotPassword}
          accessibilityRole="link"
          style={[styles.linkTarget, belowSubmit]}
          testID="signin-forgot"
        >
          <AppText style={styles.link}>{t('ForgotPassword')}</AppText>
        </Tappable>
      }
      footer={
        <Tappable
          onPress={logic.SignupButton}
          accessibilityRole="link"
          style={[styles.linkTarget, styles.bottom]}
          testID="signin-signup"
        >
          <AppText style={styles.link}>{t('SignupButtomText')}</AppText>
        </Tappable>
      }
    >
      <FormField
        placeholder={t('Username')}
        icon="person"
        value={state.username}
        onChangeText={logic.setUsername}
        error={state.usernameError}
        autoComplete="username"
        testID="signin-username"
      />
      <PasswordField
        placeholder={t('Password')}
        value={state.password}
        onChangeText={logic.setPassword}
        visible={state.passwordVisible}
        onToggleVisible={logic.TogglePassword}
        error={state.passwordError}
        autoComplete="current-password"
        onSubmitEditing={submit}
        testID="signin-password"
        eyeTestID="signin-eye"
      />
    </AccountFormLayout>
  );
}

/**
 * linkTarget sets the minimum touch height and the gap above both links; bottom adds padding for
 * the footer link alone.
 */
const styles = StyleSheet.create({
  linkTarget: { minHeight: touchTarget, justifyContent: 'center', marginTop: spacing.sm },
  link: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center' },
  bottom: { paddingBottom: spacing.xl, paddingHorizontal: spacing.xl },
});
