// Password recovery: one input for the e-mail address or user name, the send button and, pinned to
// the bottom, the link to sign-in.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountFormLayout } from '#/components/AccountFormLayout';
import { AppText } from '#/components/AppText';
import { FormField } from '#/components/FormField';
import { Tappable } from '#/components/touch/Tappable';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, spacing, touchTarget } from '#/theme';

import { createForgotPasswordLogic } from './forgotPasswordLogic';

/**
 * Draws the state and passes events on; the length check, the request and the navigation are in
 * the logic. The error under the field therefore changes only when a submit sets it, not while
 * typing.
 */
export function ForgotPassword(_props: ScreenProps<'ForgotPassword'>) {
  const logic = useScreenLogic(createForgotPasswordLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  // willPop opens the login choice itself and returns true.
  useBackHandler(logic.willPop);
  // Runs after the first draw, and again only if the logic object is replaced.
  useEffect(() => logic.start(), [logic]);

  // Shared by the send button and the keyboard's submit key. If both fire, SendPassword returns
  // early for the second while the first request is running. The promise is dropped on purpose,
  // since the outcome arrives through the state, an alert or navigation.
  const submit = (): void => void logic.SendPassword();
  return (
    <AccountFormLayout
      testID="forgot-screen"
      title={t('ForgotPassword')}
      onBlurTap={logic.Blur}
      submit={{ label: t('SendPassword'), onPress: submit, testID: 'forgot-submit' }}
      footer={
        <View style={styles.bottom}>
          <Tappable
            onPress={logic.SigninButton}
            accessibilityRole="link"
            style={styles.link}
            testID="forgot-signin"
          >
            <AppText style={styles.linkText}>{t('SignIN')}</AppText>
          </Tappable>
        </View>
      }
    >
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
    </AccountFormLayout>
  );
}

/**
 * The link's box is at least touchTarget in both directions, so short text still gives a
 * full-sized area to press.
 */
const styles = StyleSheet.create({
  bottom: { paddingBottom: spacing.xxl, alignItems: 'center' },
  link: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  linkText: { color: colors.lightGrey, fontSize: fontSizes.body, textAlign: 'center' },
});
