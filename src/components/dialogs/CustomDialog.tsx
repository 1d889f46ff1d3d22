// The bottom alert's card: a round gradient badge with an icon over the card's top edge, the message
// and one gradient button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useResponsive } from '#/components/responsive/useResponsive';
import { AppText } from '#/components/AppText';
import { GradientButton } from '#/components/buttons/GradientButton';
import { GradientFill } from '#/components/GradientFill';
import { colors, fontSizes, radii, spacing } from '#/theme';

import type { DialogIcon } from './dialogHost';

/**
 * The card closes nothing by itself: the button only runs onPressed, so the owner must do the
 * closing there.
 */
export interface CustomDialogProps {
  readonly message: string;
  readonly buttonText: string;
  readonly icon: DialogIcon;
  readonly onPressed: () => void;
}

/**
 * Diameter of the badge. Half of it, 40, is both its corner radius and the card's top margin,
 * which puts the badge's centre exactly on the card's top edge.
 */
const BADGE = 80;

/**
 * The badge comes after the card in the tree, so it paints over the card's edge. The button takes
 * half of the reported screen width, not of the card: 180 on a 360 wide screen.
 */
export function CustomDialog({ message, buttonText, icon, onPressed }: CustomDialogProps) {
  const { width } = useResponsive();
  return (
    <View style={styles.area} testID="custom-dialog">
      <View style={styles.card} accessibilityRole="alert" testID="custom-dialog-card">
        <AppText style={styles.message} testID="custom-dialog-message">
          {message}
        </AppText>
        <GradientButton
          label={buttonText}
          onPress={onPressed}
          style={[styles.button, { width: width / 2 }]}
          testID="custom-dialog-button"
        />
      </View>
      <GradientFill style={styles.badge}>
        <View testID="custom-dialog-badge" style={styles.badgeInner}>
          <MaterialIcons name={icon} size={fontSizes.icon} color={colors.white} />
        </View>
      </GradientFill>
    </View>
  );
}

/**
 * The badge is absolute at the top of the area, and the card starts 40 lower, so the badge's lower
 * 40 overlaps the card. The card's top padding has to stay larger than that overlap or the message
 * would run under the badge. Only the top corners are rounded.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
  card: {
    marginHorizontal: spacing.xl,
    marginTop: BADGE / 2,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: spacing.badgeRoom,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  message: { color: colors.primary, fontSize: fontSizes.body, textAlign: 'center' },
  button: { marginVertical: spacing.xl },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    padding: spacing.md,
  },
  badgeInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
