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

export async function withBenchBrowser(
  name: string,
  run: (browser: Browser, service: RunningService) => Promise<void>,
): Promise<void> {
  buildWeb({ quiet: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(join(tmpdir(), `velora-bench-${name}-`));
  const service = await startService({
    dataDir,
    port: 0,
    webRoot: join(ROOT, 'dist', 'web'),
    devicePage: join(ROOT, 'simulator', 'devicePage.html'),
    demo: true,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'warn',
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await run(browser, service);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
