// A move to a route no screen is registered for: in development builds an error on screen naming the
// route; in store builds the move is dropped, and the debug log says so.
import type { NavigationAction } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { Tappable } from '#/components/touch/Tappable';
import { colors, fontSizes, spacing, touchTarget } from '#/theme';

/** The route a stack action tried to open, if it names one. */
export function routeOfAction(action: Readonly<NavigationAction>): string | null {
  const payload = action.payload as
    { name?: unknown; routes?: ReadonlyArray<{ name?: unknown }> } | undefined;
  if (typeof payload?.name === 'string') return payload.name;
  const last = payload?.routes?.[payload.routes.length - 1]?.name;
  return typeof last === 'string' ? last : null;
}

export function UnregisteredRoute({ name, onClose }: { name: string; onClose: () => void }) {
  return (
    <View style={styles.cover} role="alert" testID="unregistered-route">
      <AppText style={styles.text}>{`No screen is registered for the route "${name}".`}</AppText>
      <Tappable accessibilityRole="button" style={styles.close} onPress={onClose}>
        <AppText style={styles.text}>OK</AppText>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.xl,
  },
  text: { color: colors.amber, fontSize: fontSizes.title, textAlign: 'center' },
  close: {
    minHeight: touchTarget,
    minWidth: touchTarget * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
