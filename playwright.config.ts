// Browser journeys on a phone-sized touch viewport in Debian's Chromium. Each test starts its own
// reference service (see e2e/fixtures.ts), so tests run in parallel.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  // Every journey at the usual phone size; start-up, connecting again and every control's size on the
  // two smallest phones, where the app is laid out 500 wide and scaled down to the window.
  projects: [
    { name: 'phone', testIgnore: '**/touchTargets.e2e.ts' },
    ...[
      { width: 360, height: 740 },
      { width: 400, height: 800 },
    ].map((viewport) => ({
      name: `phone-${viewport.width}`,
      testMatch: ['**/startup.e2e.ts', '**/home.e2e.ts', '**/touchTargets.e2e.ts'],
      use: { viewport },
    })),
  ],
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
