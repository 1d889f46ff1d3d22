// Account editing: the user name, the e-mail input while no address is verified (or the verified
// address), the two password inputs and the button.
import { useCallback, useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AccountFormLayout } from '#/components/AccountFormLayout';
import { AppText } from '#/components/AppText';
import { useEntrance } from '#/components/dialogs/useEntrance';
import { FormField } from '#/components/FormField';
import { PasswordField } from '#/components/PasswordField';
import { IMAGES } from '#/components/pictures/images';
import { ScreenHeader } from '#/components/ScreenHeader';
import { useTranslation } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import type { ScreenProps } from '#/navigation/routes';
import { useBackHandler, useScreenLogic } from '#/navigation/servicesContext';
import { colors, fontSizes, fontWeights, formMaxWidth, lineWidths, pictureSizes, spacing } from '#/theme';

import { createEditAccountLogic } from './editAccountLogic';

/**
 * Built once at module level, so each render hands over the same function. The curve starts fast
 * and settles slowly: at half the time it already stands at 1 - 0.5³ = 0.875.
 */
const easeOut = Easing.out(Easing.cubic);

/**
 * Holds no form state of its own: each input shows a value from the logic's store and writes back
 * through a logic setter, so what is on screen is what a submit reads. The verified flag picks
 * between the read-only address and the e-mail input with its divider; the password inputs are
 * there in both cases.
 */
export function EditAccount(_props: ScreenProps<'EditAccount'>) {
  const logic = useScreenLogic(createEditAccountLogic);
  const state = useStore(logic.state);
  const { t } = useTranslation();
  // Fades only the profile picture; the user name and the form do not depend on it.
  const opacity = useEntrance(2000, easeOut);
  // Runs after the first render, so that render still shows the store's initial values: no user
  // name, and the layout for an unverified address. start then fills them from the stored
  // document.
  useEffect(() => logic.start(), [logic]);
  // The system back action closes the screen as usual.
  useBackHandler(
    useCallback(() => {
      // The header's back button calls the same method, so both ways out behave alike.
      logic.Back();
      return true;
    }, [logic]),
  );

  // Shared by the button and by the keyboard's submit key on the repeat input. The promise is
  // dropped because the outcome reaches the user through the store or a dialog, and Submit itself
  // turns away a second call while one is being sent.
  const submit = (): void => void logic.Submit();
  // The flag is a text, not a boolean: 'false' is a non-empty string and would pass a bare truth
  // test, so it has to be compared.
  const verified = state.verified === 'true';
  return (
    <AccountFormLayout
      testID="edit-account-screen"
      header={<ScreenHeader title={t('EditAccount')} onBack={logic.Back} testID="edit-account" />}
      intro={
        <>
          <Animated.Image source={IMAGES.profile} style={[styles.picture, { opacity }]} accessible={false} />
          <AppText style={styles.username} testID="edit-account-username">
            {state.username}
          </AppText>
        </>
      }
      onBlurTap={logic.Blur}
      submit={{ label: t('EditAccount'), onPress: submit, testID: 'edit-account-submit' }}
    >
      {verified ? (
        state.currentEmail !== '' ? (
          <AppText
            style={styles.email}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="edit-account-current-email"
          >
            {state.currentEmail.toUpperCase()}
          </AppText>
        ) : null
      ) : (
        <>
          <FormField
            placeholder={t('EmailOP')}
            icon="email"
            value={state.email}
            onChangeText={logic.setEmail}
            error={state.errors.email}
            autoComplete="email"
            keyboardType="email-address"
            testID="edit-account-email"
          />
          <View style={styles.or} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <View style={styles.line} />
            {/* A fixed word, the same in every language. */}
            <AppText style={styles.orText}>OR</AppText>
            <View style={styles.line} />
          </View>
        </>
      )}
      <PasswordField
        placeholder={t('NewPassword')}
        value={state.newPassword}
        onChangeText={logic.setNewPassword}
        visible={state.newPasswordVisible}
        onToggleVisible={logic.ToggleNewPassword}
        error={state.errors.newPassword}
        autoComplete="new-password"
        testID="edit-account-new-password"
        eyeTestID="edit-account-new-eye"
      />
      <PasswordField
        placeholder={t('ReNewPassword')}
        value={state.rePassword}
        onChangeText={logic.setRePassword}
        visible={state.rePasswordVisible}
        onToggleVisible={logic.ToggleRePassword}
        error={state.errors.rePassword}
        autoComplete="new-password"
        onSubmitEditing={submit}
        testID="edit-account-re-password"
        eyeTestID="edit-account-re-eye"
      />
    </AccountFormLayout>
  );
}

/**
 * The two divider lines share equally whatever width the word between them leaves. The address is
 * capped at the full width so that a long one is cut with an ellipsis instead of running past the
 * form.
 */
const styles = StyleSheet.create({
  picture: { width: pictureSizes.logo, height: pictureSizes.logo, marginVertical: spacing.xl },
  username: { color: colors.white, fontSize: fontSizes.heading, fontWeight: fontWeights.bold },
  email: {
    color: colors.lightGrey,
    fontSize: fontSizes.body,
    marginTop: spacing.xs,
    opacity: 0.7,
    maxWidth: '100%',
  },
  or: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: formMaxWidth,
    marginTop: spacing.lg,
    gap: spacing.md,
  },
  line: { flex: 1, height: lineWidths.thin, backgroundColor: colors.divider },
  orText: { color: colors.lightGrey, fontSize: fontSizes.body },
});
