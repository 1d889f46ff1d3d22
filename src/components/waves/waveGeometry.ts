// The waves' geometry as functions of the animation value v (0 to 1 over one period). Disc i is at
// phase x = i + v; its radius grows with the square root of x, so its area grows evenly.

/** The phase at which a disc reaches the area's edge. */
export const EDGE_PHASE = 6;

/** Radius of the disc at phase x over an area of width w. */
export function discRadius(width: number, phase: number): number {
  return Math.sqrt(((width / 2) ** 2 * phase) / EDGE_PHASE);
}

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

export interface WaveShape {
  readonly discs: number;
  readonly opacity: (phase: number) => number;
  /** The child's scale; 1 when it does not move. */
  readonly childScale: (v: number) => number;
}

export const ON_WAVE: WaveShape = {
  discs: 6,
  opacity: (x) => clamp01(1 - x / 4),
  childScale: () => 1,
};

export const OFF_WAVE: WaveShape = {
  discs: 2,
  opacity: (x) => clamp01(1 - x),
  childScale: (v) => 0.95 + 0.05 * Math.sin(Math.PI * v),
};

/** Points of fn over [0, 1] for an interpolation table, which the native driver runs without JavaScript. */
export function sampled(
  fn: (v: number) => number,
  steps = 24,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: steps + 1 }, (_, k) => k / steps);
  return { inputRange, outputRange: inputRange.map(fn) };
}
