// What every browser benchmark stands on: the current web build, a demo service on its own data dir
// and port, and Debian's Chromium; all of it gone again when the run ends, however it ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { DEMO_PASSWORD } from '../e2e/fixtures';
import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { startService, type RunningService } from '../service/server';

const ROOT = resolve(__dirname, '..');
export const WEB_BUILD = join(ROOT, 'dist', 'web');

export interface BenchService extends RunningService {
  /** Stops the service and removes its data dir. */
  dispose(): Promise<void>;
}

/** A demo service on a data dir of its own, serving the web build in `webRoot`. */
export async function startBenchService(name: string, webRoot: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), `velora-bench-${name}-`));
  const service = await startService({
    dataDir,
    port: 0,
    webRoot,
    devicePage: join(ROOT, 'simulator', 'devicePage.html'),
    demo: true,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'warn',
  });
  return {
    ...service,
    dispose: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function withChromium(run: (browser: Browser) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

export async function withBenchBrowser(
  name: string,
  run: (browser: Browser, service: RunningService) => Promise<void>,
): Promise<void> {
  buildWeb({ quiet: true });
  const service = await startBenchService(name, WEB_BUILD);
  try {
    await withChromium((browser) => run(browser, service));
  } finally {
    await service.dispose();
  }
}
