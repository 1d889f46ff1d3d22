// Starts the service for a test on port 0 with a throwaway data dir, its log lines captured; demo
// mode unless the test asks for the production-like service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DeviceFacts } from '#/platform/deviceInfo';
import { createHttp } from '#/platform/http';
import { memoryStore } from '#/platform/testPlatform';
import { PreferencesStore } from '#/protocol/preferences';
import { ServiceClient } from '#/protocol/serviceClient';

import { startService, type RunningService, type ServiceOptions } from '../server';

export const DEMO_PASSWORD = 'demo-password-1';

export interface TestService {
  service: RunningService;
  logLines: string[];
  close(): Promise<void>;
}

/**
 * Every limit is 1000, so a test that is not about limiting does not run into one.
 */
const GENEROUS = {
  signIn: 1000,
  signUp: 1000,
  recovery: 1000,
  verificationMail: 1000,
  serverStatus: 1000,
  payment: 1000,
  paymentStatus: 1000,
  editAccount: 1000,
  newMembersPerHour: 1000,
  newDevicesPerHour: 1000,
};

/**
 * The spread order decides who wins: options follows the defaults and may replace any of them,
 * while limits and serverLimits come after it and merge entry by entry. With options.limits of {
 * signIn: 3 }, signIn becomes 3 and the other entries stay 1000; placed before the spread, the
 * generous set would be replaced whole.
 */
export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-service-'));
  const logLines: string[] = [];
  const service = await startService({
    dataDir,
    port: 0,
    demo: true,
    extraLoopbackHosts: false,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'debug',
    logDestination: { write: (line: string) => void logLines.push(line) },
    ...options,
    limits: { ...GENEROUS, ...options.limits },
    // Every test client shares one address; the per-address cap is tested where it is asked for.
    serverLimits: { maxConnectionsPerAddress: 10_000, ...options.serverLimits },
  });
  return {
    service,
    logLines,
    // The service stops first, so its directory is not removed while it still runs. Only the
    // temporary directory goes: a dataDir passed in options is left to the caller. With force, a
    // directory already gone is no error.
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const DEVICE: DeviceFacts = {
  osRelease: '13',
  sdkLevel: 33,
  brand: 'google',
  model: 'pixel 7',
  device: 'panther',
  manufacturer: 'Google',
  incremental: 'tq3a',
};

export interface AppSide {
  client: ServiceClient;
  prefs: PreferencesStore;
  deviceId: string;
  log: string[];
}

/** The app's own ServiceClient over real fetch, with in-memory preferences holding "URL". */
export async function appSide(baseUrl: string, deviceId: string, language = 'en'): Promise<AppSide> {
  // Made anew for each call, so two app sides share no secrets. A key that was not set reads as
  // null, not undefined.
  const secrets = new Map<string, string>();
  const prefs = await PreferencesStore.open(memoryStore(), {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  });
  await prefs.setText('URL', baseUrl);
  await prefs.setText('DEVICEID', deviceId);
  const log: string[] = [];
  const client = new ServiceClient({
    prefs,
    http: createHttp(),
    identity: {
      DeviceID: async () => deviceId,
      // Written out by hand to agree with DEVICE, where osRelease 13 and sdkLevel 33 give "13-33";
      // a change there needs the same change here.
      UserAgent: async () => `Android 13-33; Google PIXEL 7; Panther; TQ3A; EN; ${deviceId}`,
      AppType: async () => 'ANDROID',
    },
    deviceInfo: { device: async () => DEVICE, app: async () => ({ versionName: '1.0.0', buildNumber: '1' }) },
    log: { write: (line) => void log.push(line) },
    language: () => language,
  });
  return { client, prefs, deviceId, log };
}
