/*
 * Measures where the CPU time of a cold start goes, for the web build in the folder given as the
 * first argument. Each round opens the app in a new browser context and samples it with Chromium's
 * profiler until the language choice is shown. The sampled frames are traced through the build's
 * source map to a package or source file, and their times add up in one table shared by the
 * rounds. The largest rows are printed last, as milliseconds per start.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { startBenchService, withChromium } from './browserBench';
import { watchScreen } from './startLoad';

const root = process.argv[2];
const rounds = Number(process.argv[3] ?? 5);
async function main() {
  const service = await startBenchService('prof', root);
  const jsDir = join(root, '_expo/static/js/web');
  const mapFile = readdirSync(jsDir).find((f) => f.endsWith('.js.map'))!;
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, mapFile), 'utf8')));
  const byFile = new Map<string, number>();
  let total = 0;
  try {
    await withChromium(async (browser) => {
      for (let r = 0; r < rounds; r++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        await context.addInitScript(watchScreen('select-lang-screen'));
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        // The interval is in microseconds and has to be set before the profiler starts.
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        // Listening begins before the navigation, so a screen that shows quickly cannot be missed.
        const shown = page.waitForEvent('console', { predicate: (m) => m.text().includes('screen shown') });
        await page.goto(`${service.baseUrl}app/`);
        await shown;
        const { profile } = await cdp.send('Profiler.stop');
        const self = new Map<number, number>();
        const dt = profile.timeDeltas ?? [];
        // A sample names the frame then on top of the stack, so this sums self time, not time in
        // callees. Deltas are microseconds: three samples of 100 on one node give 0.3 ms.
        (profile.samples ?? []).forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000));
        for (const node of profile.nodes) {
          const ms = self.get(node.id) ?? 0;
          if (ms === 0) continue;
          const cf = node.callFrame;
          let key: string;
          if (!cf.url.includes('/_expo/')) key = cf.url === '' ? `(${cf.functionName || 'native'})` : `other ${cf.url.slice(-30)}`;
          else {
            // The profiler counts lines and columns from 0, the source map counts lines from 1 and
            // columns from 0, so only the line is shifted.
            const pos = consumer.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
            const src = pos.source ?? '?';
            const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
            // A package is one row, except the four listed, whose files get rows of their own like
            // the app's. With FN set, app, expo and expo-localization rows split further by
            // function and line.
            key = (m && !["expo","expo-localization","expo-modules-core","@react-native-async-storage/async-storage"].includes(m[1]) ? `npm ${m[1]}` : src.replace(/.*\/coldstart\//, "")) + (process.env.FN && (!m || ["expo","expo-localization"].includes(m[1])) ? ` ${pos.name ?? cf.functionName}:${pos.line}` : "");
          }
          byFile.set(key, (byFile.get(key) ?? 0) + ms);
          total += ms;
        }
        await context.close();
      }
    });
  } finally {
    await service.dispose();
  }
  const rows = [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 45);
  console.log(`total sampled ${(total / rounds).toFixed(0)} ms per start`);
  for (const [k, v] of rows) console.log(`${(v / rounds).toFixed(1).padStart(7)} ms  ${k}`);
}
void main();
