// The split of one cold start, read from a Chromium trace of it: when the code arrived, how long its
// scripts ran (compile and module start-up), the first paint, the service's requests and what followed
// them, and what the page's main thread spent its time on until the screen.
import { writeFileSync } from 'node:fs';

import type { Browser, BrowserContext } from '@playwright/test';

import { SCREEN_MARK, inFreshContext, timeStart } from './startLoad';

export interface StartSplit {
  /** Name, start and end in milliseconds from the page load. */
  readonly phases: [string, number, number][];
  /** The main thread's own time until the screen, by kind of work, largest first. */
  readonly mainThread: [string, number][];
  /** Script parsing and compiling on background threads (they run side by side). */
  readonly backgroundParseMs: number;
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string; data?: { startTime?: number; url?: string } };
}

const KINDS: [string, RegExp][] = [
  [
    'compile',
    /^V8\.(CompileCode|ParseFunction|CompileIgnition|PreParse|CollectSourcePositions|CompileLazy|Compile.*|Parse.*)$|^v8\.compile/,
  ],
  ['garbage collection', /GC|Scavenge|MarkCompact/i],
  [
    'style and layout',
    /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|HitTest)$/,
  ],
  ['paint', /^(Paint|PrePaint|Layerize|Commit|UpdateLayer|CompositeLayers|RasterTask|PaintImage|Decode.*)$/],
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|BlinkScheduler_PerformMicrotaskCheckpoint)/,
  ],
];

const kindOf = (name: string): string => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/** Self time (own duration less the events nested in it) per kind of the complete events of a thread. */
function selfTimeByKind(events: TraceEvent[], until: number): Map<string, number> {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < until)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const stack: { end: number; kind: string; child: number; own: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop()!;
      totals.set(done.kind, (totals.get(done.kind) ?? 0) + Math.max(0, done.own - done.child));
    }
  };
  for (const e of sorted) {
    close(e.ts);
    const end = Math.min(e.ts + (e.dur ?? 0), until);
    const own = end - e.ts;
    if (stack.length > 0) stack[stack.length - 1].child += own;
    stack.push({ end, kind: kindOf(e.name), child: 0, own });
  }
  close(Infinity);
  return totals;
}

export function traceColdStart(
  browser: Browser,
  newContext: () => Promise<BrowserContext>,
  url: string,
  screenId: string,
  codePath: string,
): Promise<StartSplit> {
  return inFreshContext(newContext, screenId, async (page) => {
    await browser.startTracing(undefined, { categories: CATEGORIES });
    let trace: Buffer;
    let load;
    try {
      load = await timeStart(page, url, codePath);
    } finally {
      trace = await browser.stopTracing();
    }
    if (process.env.VELORA_TRACE) writeFileSync(process.env.VELORA_TRACE, trace);
    const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const mark = events.find((e) => e.name === SCREEN_MARK);
    if (mark === undefined) throw new Error('traceColdStart: the screen mark is not in the trace');
    // The trace's clock in microseconds, the page's in milliseconds from its load.
    const origin = mark.ts - (mark.args?.data?.startTime ?? load.screenMs) * 1000;
    const pageMs = (ts: number) => (ts - origin) / 1000;
    const until = mark.ts;
    const threadNames = new Map<number, string>();
    for (const e of events)
      if (e.pid === mark.pid && e.ph === 'M' && e.name === 'thread_name')
        threadNames.set(e.tid, e.args?.name ?? '');
    const ofPage = events.filter((e) => e.pid === mark.pid);
    const scripts = ofPage.filter(
      (e) => e.name === 'EvaluateScript' && e.ph === 'X' && (e.args?.data?.url ?? '').includes(codePath),
    );
    const scriptsFrom = Math.min(...scripts.map((e) => e.ts));
    const scriptsTo = Math.max(...scripts.map((e) => e.ts + (e.dur ?? 0)));
    const main = selfTimeByKind(
      ofPage.filter((e) => e.tid === mark.tid),
      until,
    );
    const backgroundParseMs = ofPage
      .filter(
        (e) =>
          threadNames.get(e.tid) !== 'CrRendererMain' && e.name === 'v8.parseOnBackground' && e.ts < until,
      )
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    return {
      phases: [
        ['page and code downloaded', 0, load.codeMs],
        ['scripts run (compile and module start-up)', pageMs(scriptsFrom), pageMs(scriptsTo)],
        ['first contentful paint (the splash)', 0, load.paintMs],
        ["the service's requests", load.requestsFrom, load.requestsTo],
        ['after the network to the screen', load.requestsTo, load.screenMs],
      ],
      mainThread: [...main.entries()]
        .map(([k, v]): [string, number] => [k, v / 1000])
        .sort((a, b) => b[1] - a[1]),
      backgroundParseMs: backgroundParseMs / 1000,
    };
  });
}
