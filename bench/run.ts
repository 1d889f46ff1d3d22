// npm run bench: every suite, each case printed as a ratio against its own baseline.
import { filterSuite } from './filter.bench';
import { formatResult, measure, type BenchSuite } from './harness';
import { serversSuite } from './servers.bench';

const SUITES: BenchSuite[] = [filterSuite, serversSuite];

async function main(): Promise<void> {
  for (const suite of SUITES) {
    console.log(`\n${suite.title}`);
    for (const c of await suite.cases()) console.log(`  ${formatResult(measure(c))}`);
  }
}

void main();
