/*
 * Checks the layout computation from window metrics to what the screens receive, mostly through
 * APP_BREAKPOINTS. The cases feed made-up windows to a ResponsiveLayoutState and compare sizes,
 * insets, names and the printed form. Most start from a new state; those that reuse one do so to
 * vary the width or to see when the segments are rebuilt.
 */
import { APP_BREAKPOINTS } from './appBreakpoints';
import { ResponsiveBreakpoint } from './breakpoints';
import { NO_INSETS, ResponsiveLayoutState, type WindowMetrics } from './responsiveLayout';

const window = (width: number, height: number, more: Partial<WindowMetrics> = {}): WindowMetrics => ({
  width,
  height,
  devicePixelRatio: 2,
  viewInsets: NO_INSETS,
  viewPadding: NO_INSETS,
  ...more,
});

const app = () => new ResponsiveLayoutState({ breakpoints: APP_BREAKPOINTS });

describe('the sizes the screens are laid out at', () => {
  // The widths sit on both sides of each start: 499.9 still scales to 500, while 849 and 850
  // change only the name. At 360 × 740 the factor is 500 / 360, which gives a height of about
  // 1027.8 and a scale of 0.72.
  it.each([
    // Nothing is drawn but the background while the width is 0.
    [0, 800, 500, 0, null, 0],
    [360, 740, 500, 740 * (500 / 360), null, 360 / 500],
    [400, 800, 500, 1000, null, 0.8],
    [499.9, 800, 500, 800 * (500 / 499.9), null, 499.9 / 500],
    [500, 800, 500, 800, 'MOBILE', 1],
    [600, 900, 600, 900, 'MOBILE', 1],
    [849, 900, 849, 900, 'MOBILE', 1],
    [850, 900, 850, 900, 'TABLET', 1],
    [900, 700, 900, 700, 'TABLET', 1],
    [1080, 900, 1080, 900, 'DESKTOP', 1],
  ])('a %s × %s window: laid out %s × %s (%s), scaled by %s', (w, h, width, height, name, scale) => {
    // A new state stores a width of 0, which setBreakpoints treats as nothing stored, so the
    // segments are built even for the 0-wide row.
    const media = app().compute(window(w, h));
    expect(media.width).toBeCloseTo(width, 6);
    expect(media.height).toBeCloseTo(height, 6);
    expect(media.scale).toBeCloseTo(scale, 6);
    expect(media.data.activeBreakpoint?.name ?? null).toBe(name);
    expect(media.data.screenWidth).toBe(w);
    expect(media.devicePixelRatio).toBe(2);
    expect([media.data.isMobile, media.data.isTablet, media.data.isDesktop]).toEqual([
      name === 'MOBILE',
      name === 'TABLET',
      name === 'DESKTOP',
    ]);
  });

  it('a 400 × 800 window: bottom padding 40 is seen as 50, a 200 keyboard as 250, and padding never below 0', () => {
    const viewPadding = { top: 24, right: 8, bottom: 40, left: 0 };
    // The factor is 500 / 400 = 1.25 on both axes, so 24 becomes 30, 8 becomes 10 and 40 becomes
    // 50.
    const media = app().compute(window(400, 800, { viewPadding }));
    expect(media.viewPadding).toEqual({ top: 30, right: 10, bottom: 50, left: 0 });
    expect(media.padding).toEqual({ top: 30, right: 10, bottom: 50, left: 0 });

    const typing = app().compute(
      window(400, 800, { viewPadding, viewInsets: { ...NO_INSETS, bottom: 200 } }),
    );
    expect(typing.viewInsets.bottom).toBe(250);
    // 50 of view padding less 250 of keyboard is −200, held at 0; the top has no inset and keeps
    // its 30.
    expect(typing.padding.bottom).toBe(0);
    expect(typing.padding.top).toBe(30);
  });

  it('a TAG "PHONE" at 600 makes 600–849 report isPhone and still resize', () => {
    const state = new ResponsiveLayoutState({
      breakpoints: [
        ...APP_BREAKPOINTS,
        new ResponsiveBreakpoint({ breakpoint: 600, name: 'PHONE', behavior: 'TAG' }),
      ],
    });
    // The tag's segment runs from 600 to the TABLET start at 850. It inherits RESIZE from MOBILE
    // but replaces the name, so isMobile turns false.
    for (const w of [600, 700, 849]) {
      const media = state.compute(window(w, 900));
      expect([media.data.isPhone, media.data.isMobile, media.width, media.scale]).toEqual([
        true,
        false,
        w,
        1,
      ]);
    }
    expect(state.compute(window(599, 900)).data.isMobile).toBe(true);
    expect(state.compute(window(850, 900)).data.isTablet).toBe(true);
  });
});

describe('the segments', () => {
  it('are rebuilt only when the window size changes; the sizes on every computation', () => {
    const state = app();
    state.compute(window(400, 800));
    const first = state.breakpointSegments;
    state.compute(window(400, 800, { viewInsets: { ...NO_INSETS, bottom: 100 } }));
    // Identity, not equality: a keyboard change at the same window size must keep the very same
    // array, while the insets are still scaled, 100 × 1.25 = 125.
    expect(state.breakpointSegments).toBe(first);
    expect(state.scaledViewInsets.bottom).toBe(125);
    state.compute(window(600, 800));
    expect(state.breakpointSegments).not.toBe(first);
    expect(state.breakpointSegments.map(String)).toEqual(first.map(String));
  });

  it('with no breakpoints every width autoscales to 500', () => {
    const media = new ResponsiveLayoutState({ breakpoints: [] }).compute(window(1000, 800));
    // The default alone applies: the height is 800 × 500 / 1000 = 400 and the scale 1000 / 500 =
    // 2.
    expect([media.width, media.height, media.scale]).toEqual([500, 400, 2]);
  });
});

it('the data has its text form, breakpoints printed by position', () => {
  const { data } = app().compute(window(400, 800));
  // A 400-wide window falls in the first segment, built from the unnamed default, hence the null
  // name; the default is not among the printed breakpoints, so position 0 is MOBILE.
  const active =
    'ResponsiveBreakpoint(breakpoint: 500, name: null, behavior: ResponsiveBreakpointBehavior.AUTOSCALE, scaleFactor: 1)';
  const text = String(data);
  expect(
    text.startsWith(
      'ResponsiveWrapperData(screenWidth: 400, screenHeight: 800, scaledWidth: 500, scaledHeight: 1000, breakpoints: {0: ResponsiveBreakpoint(breakpoint: 500, name: MOBILE,',
    ),
  ).toBe(true);
  expect(text).toContain(
    ', 2: ResponsiveBreakpoint(breakpoint: 1080, name: DESKTOP, behavior: ResponsiveBreakpointBehavior.RESIZE, scaleFactor: 1)}, breakpointSegments: [ResponsiveBreakpointSegment(breakpoint: 0,',
  );
  expect(
    text.endsWith(
      `activeBreakpoint: ${active}, isMobile: false, isPhone: false, isTablet: false, isDesktop: false)`,
    ),
  ).toBe(true);
});
