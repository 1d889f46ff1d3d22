// The exit confirmation: a plain rounded alert with a title, its text and two text buttons.
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { Tappable } from '#/components/touch/Tappable';
import { useTouchGap } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, controlHeights, fontSizes, fontWeights, radii, spacing } from '#/theme';

import type { ExitActions } from './menuLogic';

/**
 * Keeps no state and closes nothing itself: both buttons only call the handlers passed in, so
 * whoever opens the dialog decides what cancelling and confirming do. The menu spreads the actions
 * it gets from showAlertDialog straight into these props.
 */
export function ExitDialog({ cancel, confirm }: ExitActions) {
  const { t } = useTranslation();
  // The gap comes from a hook, so it is worked out during render and merged over the static button
  // row style below.
  const buttonsGap = useTouchGap(spacing.sm);
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="exit-dialog">
      <AppText style={styles.title}>{t('Exittheapp')}</AppText>
      <AppText style={styles.content}>{t('Exittheapptxt')}</AppText>
      <View style={[styles.buttons, { gap: buttonsGap }]}>
        <Tappable accessibilityRole="button" testID="exit-cancel" style={styles.button} onPress={cancel}>
          <AppText style={styles.buttonText}>{t('Cancel')}</AppText>
        </Tappable>
        <Tappable accessibilityRole="button" testID="exit-confirm" style={styles.button} onPress={confirm}>
          <AppText style={styles.buttonText}>{t('Confirm')}</AppText>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * The buttons are bare text, so the minimum height and width give even a short translated word a
 * full touch area. The horizontal margin keeps the card away from the screen's edges, and the
 * button row is aligned to its end.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.screenTop,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  title: { color: colors.primary, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  content: { color: colors.primary, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minHeight: controlHeights.touch,
    minWidth: controlHeights.touch,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  buttonText: { color: colors.violet, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
