// In the browser an ended process leaves a closed phone; the button (or the device page) opens it again.
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, touchTarget } from '#/theme';

import { simulator } from '../../simulator/state';

export function ClosedAppGate({ children }: { children: ReactNode }) {
  const closed = useSyncExternalStore(simulator.subscribe, () => simulator.get().closed);
  if (!closed) return <>{children}</>;
  return (
    <View style={styles.closed}>
      <Text style={styles.text}>Velora is closed</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          simulator.set({ closed: false });
          globalThis.location?.reload();
        }}
      >
        <Text style={styles.buttonText}>Open Velora</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  text: { color: colors.white, fontSize: fontSizes.title },
  // A pill a finger high, round at the ends whatever its height.
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    borderRadius: radii.round,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    // Deep enough under a white label of body size (AA, 4.5:1).
    backgroundColor: colors.periwinkleUnderText,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
});
