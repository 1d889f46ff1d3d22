// `npm run bench:startup:compare -- <web build A> <web build B> [rounds]`: two web builds' cold starts
// (first visits, each in a browser context of its own) loaded in turn in one run, so that the
// machine's speed, which moves from minute to minute, falls on both alike. Each build is served by a
// demo service of its own; the figures are medians of the rounds.
import { resolve } from 'node:path';

import { PHONE, startBenchService, withChromium, type BenchService } from './browserBench';
import { median } from './harness';
import { coldStart, ownMs, type StartLoad } from './startLoad';

const SCREEN = 'select-lang-screen';

async function main(): Promise<void> {
  const [a, b, rounds = '15'] = process.argv.slice(2);
  if (a === undefined || b === undefined) throw new Error('usage: <web build A> <web build B> [rounds]');
  const builds = [resolve(a), resolve(b)];
  const services: BenchService[] = [];
  try {
    for (const [k, root] of builds.entries()) services.push(await startBenchService(`compare-${k}`, root));
    await withChromium(async (browser) => {
      const newContext = () => browser.newContext(PHONE);
      const loads: StartLoad[][] = [[], []];
      const load = (k: number) => coldStart(newContext, `${services[k].baseUrl}app/`, SCREEN, '/app/');
      for (const k of [0, 1]) await load(k);
      for (let round = 0; round < Number(rounds); round++) {
        // A B, then B A: neither always goes first.
        for (const k of round % 2 === 0 ? [0, 1] : [1, 0]) loads[k].push(await load(k));
      }
      console.log(`\nCold start, median of ${rounds} interleaved rounds`);
      for (const k of [0, 1]) {
        const l = loads[k];
        console.log(
          `  ${'AB'[k]} ${builds[k]}\n    own ${median(l.map(ownMs)).toFixed(0)} ms, first paint ` +
            `${median(l.map((x) => x.paintMs)).toFixed(0)} ms, code arrived ${median(l.map((x) => x.codeMs)).toFixed(0)} ms, ` +
            `service's requests ${median(l.map((x) => x.requestsFrom)).toFixed(0)}–${median(l.map((x) => x.requestsTo)).toFixed(0)} ms, ` +
            `screen ${median(l.map((x) => x.screenMs)).toFixed(0)} ms, ${(median(l.map((x) => x.wireBytes)) / 1024).toFixed(0)} KB`,
        );
      }
      const diffs = loads[0].map((l, i) => ownMs(loads[1][i]) - ownMs(l));
      console.log(`  B − A own time, median of the rounds' differences: ${median(diffs).toFixed(0)} ms`);
    });
  } finally {
    for (const service of services) await service.dispose();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
