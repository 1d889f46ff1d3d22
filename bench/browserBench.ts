// What every browser benchmark stands on: the current web build, a demo service on its own data dir
// and port, and Debian's Chromium; all of it gone again when the run ends, however it ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { DEMO_PASSWORD } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home';
import { signInDirectly } from '../e2e/signedIn';
import { buildWeb } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { startService, type RunningService } from '../service/server';

const ROOT = resolve(__dirname, '..');
export const WEB_BUILD = join(ROOT, 'dist', 'web');
/** The phone every browser bench draws the app on. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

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

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  return executablePath;
}

export async function withChromium(run: (browser: Browser) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

export interface ProfileContext {
  readonly context: BrowserContext;
  /** Closes its browser and removes the profile. */
  close(): Promise<void>;
}

/**
 * A browser of its own on a profile kept on disk, as a person's browser is: unlike the contexts of
 * `withChromium` (kept in memory, like a private window), it keeps V8's code cache between visits.
 */
export async function profileContext(name: string, options: BrowserContextOptions): Promise<ProfileContext> {
  const dir = mkdtempSync(join(tmpdir(), `velora-bench-profile-${name}-`));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    ...options,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A browser profile signed in as the VIP demo user, its Home reached once. */
export async function signedInProfile(baseUrl: string): Promise<{ profile: ProfileContext; page: Page }> {
  const profile = await profileContext('signed-in', PHONE);
  const page = await profile.context.newPage();
  await page.goto(`${baseUrl}app/`);
  await page.waitForFunction(() => window.veloraSimulator !== undefined);
  const { deviceId } = await page.evaluate(() => window.veloraSimulator!.state());
  await signInDirectly(page, baseUrl, deviceId, { username: 'demo-vip', password: DEMO_PASSWORD });
  await new HomePage(page).ready();
  return { profile, page };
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
