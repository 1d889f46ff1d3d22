// The breakpoints the root lays the app out by: below 500 wide everything is laid out 500 wide and
// scaled down; from 500 on the screens take the window's own width.
import { ResponsiveBreakpoint } from './breakpoints';

export const APP_BREAKPOINTS: readonly ResponsiveBreakpoint[] = Object.freeze([
  new ResponsiveBreakpoint({ breakpoint: 500, name: 'MOBILE', behavior: 'RESIZE' }),
  new ResponsiveBreakpoint({ breakpoint: 850, name: 'TABLET', behavior: 'RESIZE' }),
  new ResponsiveBreakpoint({ breakpoint: 1080, name: 'DESKTOP', behavior: 'RESIZE' }),
]);
