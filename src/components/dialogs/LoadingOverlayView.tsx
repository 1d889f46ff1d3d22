// The shared loading overlay: blocks every input below it while shown.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { useStore } from '#/lib/store';
import { colors } from '#/theme';

import type { LoadingOverlay } from './loadingOverlay';

export function LoadingOverlayView({ overlay }: { overlay: LoadingOverlay }) {
  const state = useStore(overlay.state);
  if (!state) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.mask, { backgroundColor: state.mask ? 'rgba(0,0,0,0.6)' : colors.transparent }]}
      accessibilityLabel="Loading"
      accessibilityViewIsModal
      testID="loading-overlay"
    >
      <View style={styles.box}>
        <ActivityIndicator color={colors.primary} size="large" />
        <AppText style={styles.text}>{state.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 15, padding: 20, alignItems: 'center', minWidth: 140 },
  text: { color: colors.primary, marginTop: 10 },
});
