// A finger's size in the units the screens are laid out in. Below 500 wide the responsive wrapper
// draws the laid-out screens smaller (0.72 on a 360-wide phone), so a control sized to the touch
// minimum in layout units would be under a finger's size on the glass.
import { useResponsive } from '#/components/responsive/useResponsive';
import { touchTarget } from '#/theme';

/** The side of a touch box, in layout units, that is drawn `touchTarget` wide at the given scale. */
export function touchSizeAt(scale: number): number {
  return scale > 0 && scale < 1 ? touchTarget / scale : touchTarget;
}

/**
 * How far a control's touch box reaches past its drawing on each side, for a control drawn at least
 * the touch minimum. Two such controls side by side need twice this between them.
 */
export function touchReachAt(scale: number): number {
  return (touchSizeAt(scale) - touchTarget) / 2;
}

export function useTouchSize(): number {
  return touchSizeAt(useResponsive().scale);
}

export function useTouchReach(): number {
  return touchReachAt(useResponsive().scale);
}

/** A gap between two controls side by side: at least what keeps their touch boxes apart. */
export function useTouchGap(gap: number): number {
  return Math.max(gap, 2 * useTouchReach());
}
