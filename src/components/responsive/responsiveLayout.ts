// The wrapper's computation: from the window's metrics, the active breakpoint, the size the screens are
// laid out at, and the insets and padding rewritten to match that size.
import {
  activeSegmentFor,
  getBreakpointSegments,
  LANDSCAPE_PLATFORMS,
  ResponsiveBreakpoint,
  type ResponsiveBreakpointSegment,
  type ResponsiveTargetPlatform,
} from './breakpoints';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** What the platform says about the window. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** Covered by the system (the keyboard). */
  readonly viewInsets: EdgeInsets;
  /** Taken by the system bars and cut-outs. */
  readonly viewPadding: EdgeInsets;
}

export interface ResponsiveSettings {
  readonly breakpoints: readonly ResponsiveBreakpoint[];
  /** Breakpoints used instead while the window is landscape; none means the portrait ones always apply. */
  readonly landscapeBreakpoints?: readonly ResponsiveBreakpoint[];
  /** Start value of the default breakpoint. */
  readonly minWidth?: number;
  /** Whether the default breakpoint autoscales. */
  readonly defaultScale?: boolean;
}

function listText(items: readonly { toString(): string }[]): string {
  return `[${items.map(String).join(', ')}]`;
}

export class ResponsiveWrapperData {
  readonly isMobile: boolean;
  readonly isPhone: boolean;
  readonly isTablet: boolean;
  readonly isDesktop: boolean;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
    readonly scaledWidth: number,
    readonly scaledHeight: number,
    readonly breakpoints: readonly ResponsiveBreakpoint[],
    readonly breakpointSegments: readonly ResponsiveBreakpointSegment[],
    readonly activeBreakpoint: ResponsiveBreakpoint | null,
  ) {
    const name = activeBreakpoint?.name ?? null;
    this.isMobile = name === 'MOBILE';
    this.isPhone = name === 'PHONE';
    this.isTablet = name === 'TABLET';
    this.isDesktop = name === 'DESKTOP';
    Object.freeze(this);
  }

  toString(): string {
    const positions = this.breakpoints.map((b, i) => `${i}: ${b.toString()}`).join(', ');
    return (
      `ResponsiveWrapperData(screenWidth: ${this.screenWidth}, screenHeight: ${this.screenHeight}, ` +
      `scaledWidth: ${this.scaledWidth}, scaledHeight: ${this.scaledHeight}, breakpoints: {${positions}}, ` +
      `breakpointSegments: ${listText(this.breakpointSegments)}, ` +
      `activeBreakpoint: ${this.activeBreakpoint?.toString() ?? 'null'}, isMobile: ${this.isMobile}, ` +
      `isPhone: ${this.isPhone}, isTablet: ${this.isTablet}, isDesktop: ${this.isDesktop})`
    );
  }
}

/** What the screens below the wrapper see of the window. */
export interface ResponsiveMedia {
  readonly data: ResponsiveWrapperData;
  /** The size the screens are laid out at. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly viewInsets: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  /** View padding less what the insets already cover, never below 0. */
  readonly padding: EdgeInsets;
  /** Screen width ÷ scaled width: how much the laid-out screens are shrunk or grown. */
  readonly scale: number;
}

/** A side × ratio; a zero side of the window gives 0 rather than a division by zero. */
function ratio(part: number, whole: number): number {
  return whole === 0 ? 0 : part / whole;
}

function scaleInsets(insets: EdgeInsets, horizontal: number, vertical: number): EdgeInsets {
  return {
    top: insets.top * vertical,
    right: insets.right * horizontal,
    bottom: insets.bottom * vertical,
    left: insets.left * horizontal,
  };
}

export class ResponsiveLayoutState {
  devicePixelRatio = 1;
  windowWidth = 0;
  windowHeight = 0;
  screenWidth = 0;
  screenHeight = 0;
  scaledWidth = 0;
  scaledHeight = 0;
  breakpoints: readonly ResponsiveBreakpoint[] = [];
  breakpointSegments: readonly ResponsiveBreakpointSegment[] = [];
  activeBreakpointSegment: ResponsiveBreakpointSegment | null = null;
  scaledViewInsets: EdgeInsets = NO_INSETS;
  scaledViewPadding: EdgeInsets = NO_INSETS;
  scaledPadding: EdgeInsets = NO_INSETS;
  readonly platform: ResponsiveTargetPlatform = 'android';

  constructor(private settings: ResponsiveSettings) {}

  /** New settings from the root: the segments are rebuilt at the next computation. */
  updateSettings(settings: ResponsiveSettings): void {
    this.settings = settings;
    this.windowWidth = 0;
  }

  isLandscape(metrics: WindowMetrics): boolean {
    return LANDSCAPE_PLATFORMS.includes(this.platform) && metrics.width > metrics.height;
  }

  getActiveBreakpoints(metrics: WindowMetrics): readonly ResponsiveBreakpoint[] {
    const landscape = this.settings.landscapeBreakpoints ?? [];
    return landscape.length > 0 && this.isLandscape(metrics) ? landscape : this.settings.breakpoints;
  }

  calcBreakpointSegments(breakpoints: readonly ResponsiveBreakpoint[]): ResponsiveBreakpointSegment[] {
    const defaultBreakpoint = new ResponsiveBreakpoint({
      breakpoint: this.settings.minWidth ?? 500,
      behavior: this.settings.defaultScale === false ? 'RESIZE' : 'AUTOSCALE',
    });
    return getBreakpointSegments(breakpoints, defaultBreakpoint);
  }

  /** Rebuilds the segments only when the window's size changed (or none was stored yet). */
  setBreakpoints(metrics: WindowMetrics): void {
    if (metrics.width === this.windowWidth && metrics.height === this.windowHeight && this.windowWidth !== 0)
      return;
    this.windowWidth = metrics.width;
    this.windowHeight = metrics.height;
    this.breakpoints = this.getActiveBreakpoints(metrics);
    this.breakpointSegments = this.calcBreakpointSegments(this.breakpoints);
  }

  getActiveBreakpointSegment(width: number): ResponsiveBreakpointSegment | null {
    return activeSegmentFor(this.breakpointSegments, width);
  }

  setDimensions(metrics: WindowMetrics): void {
    this.devicePixelRatio = metrics.devicePixelRatio;
    this.windowWidth = metrics.width;
    this.windowHeight = metrics.height;
    const W = metrics.width;
    const H = metrics.height;
    this.activeBreakpointSegment = this.getActiveBreakpointSegment(W);
    const active = this.activeBreakpointSegment?.responsiveBreakpoint ?? null;
    const value = active?.breakpoint ?? 0;
    this.screenWidth = value === 0 ? 0 : W;
    this.screenHeight = value === 0 ? 0 : H;
    const resize = active === null || active.behavior === 'RESIZE';
    this.scaledWidth = resize ? this.screenWidth : value;
    this.scaledHeight = resize ? this.screenHeight : this.screenHeight * ratio(value, this.screenWidth);
    const horizontal = ratio(this.scaledWidth, this.screenWidth);
    const vertical = ratio(this.scaledHeight, this.screenHeight);
    this.scaledViewInsets = scaleInsets(metrics.viewInsets, horizontal, vertical);
    this.scaledViewPadding = scaleInsets(metrics.viewPadding, horizontal, vertical);
    const less = (side: keyof EdgeInsets): number =>
      Math.max(this.scaledViewPadding[side] - this.scaledViewInsets[side], 0);
    this.scaledPadding = {
      top: less('top'),
      right: less('right'),
      bottom: less('bottom'),
      left: less('left'),
    };
  }

  /** One computation: the segments when the size changed, then the sizes, then what the screens see. */
  compute(metrics: WindowMetrics): ResponsiveMedia {
    this.setBreakpoints(metrics);
    this.setDimensions(metrics);
    return {
      data: new ResponsiveWrapperData(
        this.screenWidth,
        this.screenHeight,
        this.scaledWidth,
        this.scaledHeight,
        this.breakpoints,
        this.breakpointSegments,
        this.activeBreakpointSegment?.responsiveBreakpoint ?? null,
      ),
      width: this.scaledWidth,
      height: this.scaledHeight,
      devicePixelRatio: this.devicePixelRatio,
      viewInsets: this.scaledViewInsets,
      viewPadding: this.scaledViewPadding,
      padding: this.scaledPadding,
      scale: ratio(this.screenWidth, this.scaledWidth),
    };
  }
}
