// Sits between the root and everything it draws: picks the breakpoint segment for the window's width,
// lays the content out at the window's size (resize) or at the breakpoint's width scaled to the window
// (autoscale), and hands the content metrics that match what it laid out.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ResponsiveBreakpoint } from './breakpoints';
import { createResponsiveController, type ResponsiveController } from './responsiveController';
import type { ResponsiveMedia, ResponsiveSettings } from './responsiveLayout';
import { InheritedResponsiveWrapper } from './useResponsive';
import { useWindowMetrics } from './windowMetrics';

export interface ResponsiveWrapperProps {
  readonly children: ReactNode;
  /** Drawn behind the content, and alone while the width is 0. */
  readonly background: ReactNode;
  readonly breakpoints: readonly ResponsiveBreakpoint[];
  readonly minWidth?: number;
  readonly defaultScale?: boolean;
}

const afterFrame = (run: () => void): void => void requestAnimationFrame(() => run());

export function ResponsiveWrapper({
  children,
  background,
  breakpoints,
  minWidth = 500,
  defaultScale = true,
}: ResponsiveWrapperProps) {
  const [media, setMedia] = useState<ResponsiveMedia | null>(null);
  const controller = useRef<ResponsiveController | null>(null);
  const metrics = useWindowMetrics(() => controller.current?.metricsChanged());
  const settings: ResponsiveSettings = { breakpoints, minWidth, defaultScale };
  const settingsRef = useRef(settings);

  // Made in the commit that mounts the wrapper, so that its first computation follows the first frame
  // (a passive effect may run only after that frame, and its computation a frame later).
  useLayoutEffect(() => {
    const made = createResponsiveController({
      settings: settingsRef.current,
      readMetrics: metrics.read,
      afterFrame,
      publish: setMedia,
    });
    controller.current = made;
    return () => {
      made.unmount();
      controller.current = null;
    };
  }, [metrics]);

  // New settings from the root take effect at once.
  useEffect(() => {
    const previous = settingsRef.current;
    if (
      previous.breakpoints === breakpoints &&
      previous.minWidth === minWidth &&
      previous.defaultScale === defaultScale
    )
      return;
    settingsRef.current = { breakpoints, minWidth, defaultScale };
    controller.current?.settingsChanged(settingsRef.current);
  }, [breakpoints, minWidth, defaultScale]);

  return (
    <View style={styles.fill} testID="responsive-wrapper">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {background}
      </View>
      {media === null || media.data.screenWidth === 0 ? null : <Scaled media={media}>{children}</Scaled>}
    </View>
  );
}

/** A box as wide as the window holding the content at its laid-out size, scaled to fill it from the top centre. */
function Scaled({ media, children }: { media: ResponsiveMedia; children: ReactNode }) {
  const { data, scale, padding } = media;
  return (
    <View style={[styles.box, { width: data.screenWidth, height: data.screenHeight }]}>
      <View
        testID="responsive-content"
        style={{
          width: data.scaledWidth,
          height: data.scaledHeight,
          transform: [{ scale }],
          transformOrigin: 'top',
        }}
      >
        <InheritedResponsiveWrapper.Provider value={media}>
          <SafeAreaFrameContext.Provider
            value={{ x: 0, y: 0, width: data.scaledWidth, height: data.scaledHeight }}
          >
            <SafeAreaInsetsContext.Provider value={padding}>{children}</SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>
        </InheritedResponsiveWrapper.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { alignSelf: 'center', alignItems: 'center', overflow: 'hidden' },
});
