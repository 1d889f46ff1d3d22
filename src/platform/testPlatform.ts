// In-memory fakes of every device facility, for tests. Each fake records what the app asked of it.
import { createFakeVpnService, type FakeVpnService } from '#/vpn/fakeVpnService';

import type { Analytics } from './analytics';
import type { BackButton } from './backButton';
import { systemClock } from './clock';
import type { DeviceFacts } from './deviceInfo';
import type { HttpRequest, HttpResponse } from './http';
import type { KeyValueStore, StoredValue } from './keyValueStore';
import type { LifecycleState } from './lifecycle';
import { createMessageBar } from './messageBar';
import type { NetworkFacts } from './network';
import type { PermissionAnswer } from './notificationPermission';
import type { Platform } from './platform';
import { neverReturns } from './neverReturns';
import type { SharedText } from './shareSheet';
import type { StoreBilling } from './storeBilling';

/**
 * A handler may answer directly or with a promise; send is async, so its caller gets a promise
 * either way, and a thrown error becomes a rejection.
 */
export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

/**
 * The recording arrays are filled by the fakes, while the writable fields are the answers they
 * give. The fakes read those fields at the moment of the call, so a test can change one after the
 * app has been built on the platform.
 */
export interface TestPlatform extends Platform {
  readonly vpn: FakeVpnService;
  readonly logLines: string[];
  readonly requests: HttpRequest[];
  /** Answers every request; replace per test. The default fails as a dead network would. */
  httpHandler: HttpHandler;
  readonly screenViews: string[];
  readonly exits: number[];
  /** Settles with the code of the first exit; the exit itself never settles for its caller. */
  readonly exited: Promise<number>;
  readonly openedUris: string[];
  readonly clipboardTexts: string[];
  readonly sharedTexts: SharedText[];
  /** Replace to make the share sheet fail. */
  shareFailure: Error | null;
  localeName: string;
  calendar: string;
  interfaceNames: string[];
  lookupAnswer: () => Promise<string[]>;
  notificationAnswer: PermissionAnswer;
  /**
   * Holds the time of each request in milliseconds, so its length is the number of times the app
   * asked.
   */
  readonly notificationRequests: number[];
  reviewRequests: number;
  deviceFacts: DeviceFacts;
  appVersion: { versionName: string; buildNumber: string };
  /** Sends a lifecycle change to every listener. */
  emitLifecycle(state: LifecycleState): void;
  /** Presses the system back button; true when a handler consumed it. */
  pressBack(): boolean;
  /**
   * The same maps that back the key-value and secret stores, so a test can seed values before the
   * app starts or inspect what it wrote.
   */
  readonly memory: Map<string, StoredValue>;
  readonly secrets: Map<string, string>;
}

/** A key-value store held in the given map. */
export function memoryStore(memory: Map<string, StoredValue> = new Map()): KeyValueStore {
  return {
    open: async () => undefined,
    get: (key) => memory.get(key),
    set: async (key, value) => void memory.set(key, value),
    remove: async (key) => void memory.delete(key),
    clear: async () => memory.clear(),
  };
}

/**
 * Purchases resolve but no update ever follows, since subscribe drops its callbacks. A test that
 * needs a purchase result must override the billing.
 */
const noBilling: StoreBilling = {
  queryProducts: async () => [],
  buyConsumable: async () => undefined,
  subscribe: () => ({ cancel: () => undefined }),
  consume: async () => undefined,
  complete: async () => undefined,
};

/**
 * The closures below refer to tp before it is assigned, which works because they run only once the
 * platform is in use. Overrides replace whole facilities, not single methods, so a replaced
 * facility no longer feeds the matching recording array or map unless the test does it.
 */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const memory = new Map<string, StoredValue>();
  const secrets = new Map<string, string>();
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  // A list, not a set, because the order of registration decides which handler is asked first.
  const backHandlers: Array<() => boolean> = [];
  const analytics: Analytics = {
    screenView: async (name) => void tp.screenViews.push(name),
    setUserId: async () => undefined,
  };
  const backButton: BackButton = {
    subscribe(handler) {
      backHandlers.push(handler);
      return () => {
        // Searching from the end removes the newest registration when the same handler was added
        // twice. The index check matters because splice with -1 would remove the last handler,
        // whoever owns it.
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
  };
  const network: NetworkFacts = {
    interfaces: async () => tp.interfaceNames.map((name) => ({ name })),
    lookup: () => tp.lookupAnswer(),
  };
  const vpn = createFakeVpnService();
  let exited: (code: number) => void = () => undefined;
  // The promise constructor runs its callback at once, so the real resolver has replaced the
  // placeholder before any exit can happen. Later calls to it have no effect: after exits with 0
  // and then 1, exited gives 0 while exits holds both.
  const exitedOnce = new Promise<number>((resolve) => (exited = resolve));
  const tp: TestPlatform = {
    vpn,
    logLines: [],
    requests: [],
    httpHandler: () => Promise.reject(new Error('no network in this test')),
    screenViews: [],
    exits: [],
    exited: exitedOnce,
    openedUris: [],
    clipboardTexts: [],
    sharedTexts: [],
    shareFailure: null,
    localeName: 'en_US',
    calendar: 'gregory',
    interfaceNames: ['lo', 'wlan0'],
    lookupAnswer: async () => ['93.184.216.34'],
    notificationAnswer: 'granted',
    notificationRequests: [],
    reviewRequests: 0,
    deviceFacts: {
      osRelease: '13',
      sdkLevel: 33,
      brand: 'samsung',
      model: 'sm-a525f',
      device: 'a52q',
      manufacturer: 'Samsung',
      incremental: 'a525fxxu4cvj1',
    },
    appVersion: { versionName: '1.4.2', buildNumber: '37' },
    memory,
    secrets,
    keyValueStore: memoryStore(memory),
    largeValueStore: null,
    secretStore: {
      // A map answers undefined for a missing key, but the secret store's contract is null.
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
      remove: async (key) => void secrets.delete(key),
    },
    http: {
      send: async (request) => {
        // Recorded before the handler runs, so a request that fails is still listed.
        tp.requests.push(request);
        return tp.httpHandler(request);
      },
    },
    deviceInfo: { device: async () => tp.deviceFacts, app: async () => tp.appVersion },
    locale: {
      localeName: () => tp.localeName,
      timeZoneOffsetMinutes: () => 0,
      timeZoneName: () => 'UTC',
      calendar: () => tp.calendar,
    },
    network,
    systemUi: {
      lightTransparentBars: () => undefined,
      lockPortrait: async () => undefined,
      hideKeyboard: () => undefined,
      showLanguage: () => undefined,
    },
    lifecycle: {
      // Stays resumed whatever emitLifecycle sends: only listeners learn of an emitted change.
      current: () => 'resumed',
      subscribe(listener) {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    backButton,
    processExit: {
      exit(code) {
        // The code is recorded and exited is settled before the never-settling promise is
        // returned, so a test awaits exited instead of the flow that called exit.
        tp.exits.push(code);
        exited(code);
        return neverReturns();
      },
    },
    analytics,
    crashReporting: { install: () => undefined, recordFatal: () => undefined },
    pushMessaging: { registrationToken: async () => 'push-token', deleteToken: async () => undefined },
    notificationPermission: {
      status: async () => 'undetermined',
      request: async () => {
        tp.notificationRequests.push(Date.now());
        return tp.notificationAnswer;
      },
    },
    storeBilling: noBilling,
    inAppReview: {
      isAvailable: async () => true,
      request: async () => void (tp.reviewRequests += 1),
    },
    uriLauncher: {
      canOpen: async () => true,
      open: async (uri) => {
        tp.openedUris.push(uri);
        return true;
      },
    },
    clipboard: { setText: async (text) => void tp.clipboardTexts.push(text) },
    shareSheet: {
      async shareText(shared) {
        // The failure is thrown before recording, so sharedTexts holds only texts that were shared
        // successfully.
        if (tp.shareFailure) throw tp.shareFailure;
        tp.sharedTexts.push(shared);
      },
    },
    messageBar: createMessageBar(),
    methodChannel: vpn,
    debugLog: { write: (line) => void tp.logLines.push(line), recent: () => [...tp.logLines] },
    clock: systemClock,
    emitLifecycle: (state) => lifecycleListeners.forEach((l) => l(state)),
    pressBack() {
      // The newest handler is asked first and the first to return true ends the search. With A
      // registered before B, B returning true means A is not called; if both return false, the
      // press counts as unhandled.
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
      return false;
    },
    ...overrides,
  };
  return tp;
}
