// `npm run bench:startup:compare -- <web build A> <web build B> [rounds] [--warm]`: two web builds' starts
// loaded in turn in one run, so that the machine's speed, which moves from minute to minute, falls on
// both alike. Cold (the default): first visits, each in a browser context of its own, to the first
// routed screen. Warm: a signed-in person's repeat visits to Home, each build in a browser profile of
// its own. Each build is served by a demo service of its own; the figures are medians of the rounds.
import { resolve } from 'node:path';

import { PHONE, signedInProfile, startBenchService, withChromium, type BenchService } from './browserBench';
import { median } from './harness';
import { coldStart, ownMs, warmStart, watchScreen, type StartLoad } from './startLoad';

const FIRST_SCREEN = 'select-lang-screen';
const APP_CODE = '/app/';

type Load = () => Promise<StartLoad>;

/** A first visit of each build, each in a context of its own. */
async function coldLoads(services: BenchService[], run: (loads: Load[]) => Promise<void>): Promise<void> {
  await withChromium(async (browser) => {
    const newContext = () => browser.newContext(PHONE);
    await run(services.map((s) => () => coldStart(newContext, `${s.baseUrl}app/`, FIRST_SCREEN, APP_CODE)));
  });
}

/** A repeat visit of each build, in a signed-in profile of its own. */
async function warmLoads(services: BenchService[], run: (loads: Load[]) => Promise<void>): Promise<void> {
  const profiles = [];
  try {
    for (const service of services) {
      const { profile, page } = await signedInProfile(service.baseUrl);
      profiles.push(profile);
      await page.close();
      await profile.context.addInitScript(watchScreen('home-screen'));
    }
    await run(profiles.map((p, k) => () => warmStart(p.context, `${services[k].baseUrl}app/`, APP_CODE)));
  } finally {
    for (const profile of profiles) await profile.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const warm = args.includes('--warm');
  const [a, b, rounds = '15'] = args.filter((arg) => arg !== '--warm');
  if (a === undefined || b === undefined)
    throw new Error('usage: <web build A> <web build B> [rounds] [--warm]');
  const builds = [resolve(a), resolve(b)];
  const services: BenchService[] = [];
  try {
    for (const [k, root] of builds.entries()) services.push(await startBenchService(`compare-${k}`, root));
    await (warm ? warmLoads : coldLoads)(services, async (load) => {
      const loads: StartLoad[][] = [[], []];
      // Unmeasured: the browser's own first start and, warm, V8's code cache, written on a second run.
      for (let i = 0; i < (warm ? 2 : 1); i++) for (const k of [0, 1]) await load[k]();
      for (let round = 0; round < Number(rounds); round++) {
        // A B, then B A: neither always goes first.
        for (const k of round % 2 === 0 ? [0, 1] : [1, 0]) loads[k].push(await load[k]());
      }
      console.log(`\n${warm ? 'Warm' : 'Cold'} start, median of ${rounds} interleaved rounds`);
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
