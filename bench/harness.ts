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

function timeOf(fn: () => unknown, minMs: number): number {
  // Warm up, then take the best of several batches so a stray pause does not count.
  for (let i = 0; i < 3; i++) fn();
  let best = Infinity;
  const deadline = performance.now() + minMs;
  let rounds = 0;
  while (rounds < 5 || performance.now() < deadline) {
    const start = performance.now();
    fn();
    best = Math.min(best, performance.now() - start);
    rounds++;
    if (rounds > 200) break;
  }
  return best;
}

export interface BenchResult {
  readonly name: string;
  readonly baselineMs: number;
  readonly subjectMs: number;
  readonly ratio: number;
  readonly goal: number;
  readonly met: boolean;
}

export function measure(c: BenchCase, minMs = 400): BenchResult {
  const baselineMs = timeOf(c.baseline, minMs);
  const subjectMs = timeOf(c.subject, minMs);
  const ratio = subjectMs / baselineMs;
  return { name: c.name, baselineMs, subjectMs, ratio, goal: c.goal, met: ratio <= c.goal };
}

export function formatResult(r: BenchResult): string {
  return `${r.name}: ${r.ratio.toFixed(2)}x baseline (goal <= ${r.goal}x) ${r.met ? 'met' : 'NOT MET'}  [${r.subjectMs.toFixed(2)} ms vs ${r.baselineMs.toFixed(2)} ms]`;
}
