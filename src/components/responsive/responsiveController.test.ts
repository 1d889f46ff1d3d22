/*
 * Drives the controller through a fake host: metrics sit in a variable, after-frame callbacks wait
 * in a queue, and published media collect in a list. Frames run only when a test asks, so the
 * tests can count computations and tell which metrics they read.
 */
import { APP_BREAKPOINTS } from './appBreakpoints';
import { createResponsiveController } from './responsiveController';
import { NO_INSETS, type ResponsiveMedia, type WindowMetrics } from './responsiveLayout';

function setUp() {
  let metrics: WindowMetrics = {
    width: 0,
    height: 0,
    devicePixelRatio: 1,
    viewInsets: NO_INSETS,
    viewPadding: NO_INSETS,
  };
  const frame: Array<() => void> = [];
  const published: ResponsiveMedia[] = [];
  const controller = createResponsiveController({
    settings: { breakpoints: APP_BREAKPOINTS },
    readMetrics: () => metrics,
    afterFrame: (run) => frame.push(run),
    publish: (media) => published.push(media),
  });
  // splice(0) empties the queue first, so a callback queued during the run would wait for the next
  // frame.
  const runFrame = () => frame.splice(0).forEach((run) => run());
  const resize = (width: number, height: number) => {
    metrics = { ...metrics, width, height };
  };
  return { controller, runFrame, resize, published };
}

it('computes once after the first frame, with the metrics of that moment', () => {
  const s = setUp();
  s.resize(400, 800);
  expect(s.published).toHaveLength(0);
  s.runFrame();
  expect(s.published.map((m) => [m.width, m.height])).toEqual([[500, 1000]]);
});

it('two metrics changes before a frame give two computations after it, with equal results', () => {
  const s = setUp();
  s.runFrame();
  s.resize(400, 800);
  s.controller.metricsChanged();
  s.resize(360, 740);
  s.controller.metricsChanged();
  expect(s.published).toHaveLength(1);
  s.runFrame();
  // Both callbacks read the metrics when they run, not when queued, so both see 360 × 740; the
  // skipped value is the first frame's.
  const [, a, b] = s.published;
  expect(s.published).toHaveLength(3);
  expect(a).not.toBe(b);
  expect(a.data).not.toBe(b.data);
  expect(String(a.data)).toBe(String(b.data));
  expect(a.width).toBe(500);
});

it('computes nothing once unmounted, and at once for new settings', () => {
  const s = setUp();
  s.resize(600, 800);
  s.runFrame();
  s.controller.settingsChanged({ breakpoints: [] });
  expect(s.published.map((m) => m.width)).toEqual([600, 500]);
  s.controller.metricsChanged();
  // The callback queued just before still runs, but finds the controller unmounted and publishes
  // nothing.
  s.controller.unmount();
  s.runFrame();
  expect(s.published).toHaveLength(2);
});
