// The one way a screen reads the window: the size it is laid out at, the device pixel ratio, and the
// insets and padding, all as the responsive wrapper rewrote them.
import { createContext, useContext } from 'react';

import { APP_BREAKPOINTS } from './appBreakpoints';
import { NO_INSETS, ResponsiveLayoutState, type ResponsiveMedia } from './responsiveLayout';

/** Outside a wrapper (a screen drawn alone in a test): a 500 × 1000 window with no system bars. */
const OUTSIDE_WRAPPER: ResponsiveMedia = new ResponsiveLayoutState({ breakpoints: APP_BREAKPOINTS }).compute({
  width: 500,
  height: 1000,
  devicePixelRatio: 1,
  viewInsets: NO_INSETS,
  viewPadding: NO_INSETS,
});

/** What the wrapper decided, published to everything below it; a new value on every redraw. */
export const InheritedResponsiveWrapper = createContext<ResponsiveMedia>(OUTSIDE_WRAPPER);

export function useResponsive(): ResponsiveMedia {
  return useContext(InheritedResponsiveWrapper);
}
