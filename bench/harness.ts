// Benchmarks print each figure as a ratio against a baseline measured in the same run.
export interface BenchCase {
  readonly name: string;
  /** What the ratio must stay within, e.g. 3 for "within 3×". */
  readonly goal: number;
  readonly baseline: () => unknown;
  readonly subject: () => unknown;
}

export interface BenchSuite {
  readonly title: string;
  readonly cases: () => BenchCase[] | Promise<BenchCase[]>;
}

function once(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Baseline and subject run alternately, so drift in the machine's state (other load, heap size,
 * collector phase) falls on both alike; each side's figure is the median of its runs.
 */
function timeBoth(baseline: () => unknown, subject: () => unknown, minMs: number): [number, number] {
  for (let i = 0; i < 3; i++) {
    baseline();
    subject();
  }
  const b: number[] = [];
  const s: number[] = [];
  const deadline = performance.now() + minMs;
  while (b.length < 7 || (performance.now() < deadline && b.length < 200)) {
    b.push(once(baseline));
    s.push(once(subject));
  }
  return [median(b), median(s)];
}

export interface BenchResult {
  readonly name: string;
  readonly baselineMs: number;
  readonly subjectMs: number;
  readonly ratio: number;
  readonly goal: number;
  readonly met: boolean;
}

/** A subject's time against its baseline's, and whether the ratio is within `goal`. */
export function compared(name: string, goal: number, baselineMs: number, subjectMs: number): BenchResult {
  const ratio = subjectMs / baselineMs;
  return { name, baselineMs, subjectMs, ratio, goal, met: ratio <= goal };
}

export function measure(c: BenchCase, minMs = 800): BenchResult {
  return compared(c.name, c.goal, ...timeBoth(c.baseline, c.subject, minMs));
}

export function formatResult(r: BenchResult): string {
  return `${r.name}: ${r.ratio.toFixed(2)}x baseline (goal <= ${r.goal}x) ${r.met ? 'met' : 'NOT MET'}  [${r.subjectMs.toFixed(2)} ms vs ${r.baselineMs.toFixed(2)} ms]`;
}
