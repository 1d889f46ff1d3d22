// The short message bar at the bottom of the screen.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { useStore } from '#/lib/store';
import type { MessageBar } from '#/platform/messageBar';
import { colors, fontSizes, spacing } from '#/theme';

export function MessageBarHost({ bar }: { bar: MessageBar }) {
  const message = useStore(bar.current);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(
      () => bar.current.set((m) => (m?.id === message.id ? null : m)),
      message.durationMs,
    );
    return () => clearTimeout(timer);
  }, [bar, message]);
  if (!message) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" pointerEvents="none" testID="message-bar">
      <AppText style={styles.text}>{message.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Light on the dark screens, so the bar stands out from the page under it.
    backgroundColor: colors.white,
    padding: spacing.lg,
  },
  text: { color: colors.primary, fontSize: fontSizes.body, textAlign: 'center' },
});
