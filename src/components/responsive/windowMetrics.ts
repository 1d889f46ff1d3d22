// The platform's metrics of the window as the wrapper reads them: the window from Dimensions, the system
// bars from the safe-area provider, the keyboard from its show and hide events.
import { useEffect, useRef } from 'react';
import { Dimensions, Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_INSETS, type EdgeInsets, type WindowMetrics } from './responsiveLayout';

export interface WindowMetricsSource {
  read(): WindowMetrics;
}

/** Reads the window's metrics; calls `changed` on each change while mounted. */
export function useWindowMetrics(changed: () => void): WindowMetricsSource {
  const viewPadding = useSafeAreaInsets();
  const keyboard = useRef(0);
  const padding = useRef<EdgeInsets>(viewPadding);
  const changedRef = useRef(changed);
  changedRef.current = changed;

  useEffect(() => {
    const notify = (): void => changedRef.current();
    const window = Dimensions.addEventListener('change', notify);
    const keyboardAt = (height: number) => () => {
      keyboard.current = height;
      notify();
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      keyboardAt(event.endCoordinates.height)(),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', keyboardAt(0));
    return () => {
      window.remove();
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const previous = padding.current;
    padding.current = viewPadding;
    const same =
      previous.top === viewPadding.top &&
      previous.right === viewPadding.right &&
      previous.bottom === viewPadding.bottom &&
      previous.left === viewPadding.left;
    if (!same) changedRef.current();
  }, [viewPadding]);

  const source = useRef<WindowMetricsSource>({
    read() {
      const { width, height, scale } = Dimensions.get('window');
      return {
        width,
        height,
        devicePixelRatio: scale,
        viewInsets: { ...NO_INSETS, bottom: keyboard.current },
        viewPadding: padding.current,
      };
    },
  });
  return source.current;
}
