// The one header of detail screens: the title at the start, then any extra controls, then the square
// back control with a chevron. Laid out left to right in every language, as the screens below it are.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { SquareIconButton } from '#/components/buttons/SquareIconButton';
import { useResponsive } from '#/components/responsive/useResponsive';
import { useTouchGap } from '#/components/touch/touchSize';
import { useTranslation } from '#/i18n/useTranslation';
import { colors, fontSizes, fontWeights, spacing } from '#/theme';

export interface ScreenHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Square controls shown before the back control (help, reload). */
  readonly actions?: ReactNode;
  /** Prefix of the test ids: `<testID>-header`, `<testID>-back`. */
  readonly testID: string;
}

export function ScreenHeader({ title, onBack, actions, testID }: ScreenHeaderProps) {
  const { t, rtl } = useTranslation();
  const { padding } = useResponsive();
  const controlsGap = useTouchGap(spacing.sm);
  // Below the status bar wherever the system draws one, never closer to the top than the usual gap.
  const top = Math.max(spacing.screenTop, padding.top + spacing.md);
  return (
    <View style={[styles.header, { paddingTop: top }]} testID={`${testID}-header`}>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
      <View style={[styles.controls, { gap: controlsGap }]}>
        {actions}
        {/* Back points the way the language reads backwards: right in a right-to-left language. */}
        <SquareIconButton
          icon={rtl ? 'chevron-right' : 'chevron-left'}
          label={t('Back')}
          testID={`${testID}-back`}
          onPress={onBack}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { color: colors.white, fontSize: fontSizes.header, fontWeight: fontWeights.bold, flexShrink: 1 },
  controls: { flexDirection: 'row' },
});
