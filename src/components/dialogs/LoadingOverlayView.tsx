// The shared loading overlay: a white box with bouncing dots and the status text, scaling in over a
// black 60 % mask (or none). While shown it takes every touch on the screen; a tap does not dismiss it.
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '#/components/AppText';
import { useStore } from '#/lib/store';
import { colors, fontSizes, radii, spacing } from '#/theme';

/** The box around the dots and the message is never narrower than this. */
const BOX_MIN_WIDTH = 140;

import { BouncingDots } from './BouncingDots';
import type { LoadingOverlay, OverlayState } from './loadingOverlay';
import { useEntrance } from './useEntrance';

const SCALE_IN_MS = 200;
const easeOut = Easing.out(Easing.cubic);

function OverlayBox({ state }: { state: OverlayState }) {
  const progress = useEntrance(SCALE_IN_MS, easeOut);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.mask,
        { backgroundColor: state.mask ? colors.overlayMask : colors.transparent },
      ]}
      // Claims every touch so the screen below never sees one.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      // A modal dialog named by its text; busy while it shows.
      role="dialog"
      aria-modal
      aria-busy
      aria-label={state.text}
      testID="loading-overlay"
    >
      <Animated.View style={[styles.box, { opacity: progress, transform: [{ scale }] }]}>
        <BouncingDots size={fontSizes.icon} color={colors.primary} />
        <AppText style={styles.text} testID="loading-overlay-text">
          {state.text}
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * The overlay over everything drawn before it. Given children (the app below it), it also switches their
 * touch handling off while shown, so nothing below reacts even where the platform hit-tests differently.
 */
export function LoadingOverlayView({ overlay, children }: { overlay: LoadingOverlay; children?: ReactNode }) {
  const state = useStore(overlay.state);
  // The box stays mounted while shown, so a second show only changes the text; it scales in after a dismiss.
  const box = state ? <OverlayBox state={state} /> : null;
  if (children === undefined) return box;
  return (
    <View style={styles.host}>
      <View style={styles.host} pointerEvents={state ? 'none' : 'auto'} aria-hidden={state !== null}>
        {children}
      </View>
      {box}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  mask: { alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.xl,
    alignItems: 'center',
    minWidth: BOX_MIN_WIDTH,
  },
  text: { color: colors.primary, marginTop: spacing.md, fontSize: fontSizes.body, textAlign: 'center' },
});
