// The whole set of device facilities. The bundler picks each facility's device or browser module.
import { createAnalytics, type Analytics } from './analytics';
import { createBackButton, type BackButton } from './backButton';
import { createClipboard, type Clipboard } from './clipboard';
import { systemClock, type Clock } from './clock';
import { createCrashReporting, type CrashReporting } from './crashReporting';
import { createDebugLog, type RecentDebugLog } from './debugLog';
import { createDeviceInfo, type DeviceInfo } from './deviceInfo';
import { createHttp, type Http } from './http';
import { createInAppReview, type InAppReview } from './inAppReview';
import { createKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createLargeValueStore, type LargeValueStore } from './largeValueStore';
import { createAppLifecycle, type AppLifecycle } from './lifecycle';
import { createLocaleInfo, type LocaleInfo } from './locale';
import { createMessageBar, type MessageBar } from './messageBar';
import { createMethodChannel, type MethodChannel } from './methodChannel';
import { createNetworkFacts, type NetworkFacts } from './network';
import { createNotificationPermission, type NotificationPermission } from './notificationPermission';
import { createProcessExit, type ProcessExit } from './processExit';
import { createPushMessaging, type PushMessaging } from './pushMessaging';
import { createSecretStore, type SecretStore } from './secureStore';
import { createShareSheet, type ShareSheet } from './shareSheet';
import { createStoreBilling, type StoreBilling } from './storeBilling';
import { createSystemUi, type SystemUi } from './systemUi';
import { createUriLauncher, type UriLauncher } from './uriLauncher';

/**
 * Callers depend on these interfaces alone, so a device module and its browser counterpart must
 * export the same create function and keep the same contract.
 */
export interface Platform {
  /**
   * Handed over unopened: its open() must finish before the first read, since get answers from
   * memory alone.
   */
  readonly keyValueStore: KeyValueStore;
  readonly secretStore: SecretStore;
  /** Where the large values go; null keeps them in the key-value store. */
  readonly largeValueStore: LargeValueStore | null;
  /**
   * Failed requests reject with HttpError, whose kind separates time-outs, cancellation and
   * network failure; an HTTP error status still resolves as a response.
   */
  readonly http: Http;
  readonly deviceInfo: DeviceInfo;
  readonly locale: LocaleInfo;
  readonly network: NetworkFacts;
  readonly systemUi: SystemUi;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly processExit: ProcessExit;
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly pushMessaging: PushMessaging;
  readonly notificationPermission: NotificationPermission;
  readonly storeBilling: StoreBilling;
  readonly inAppReview: InAppReview;
  readonly uriLauncher: UriLauncher;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  /**
   * Holds one message at a time: a new show replaces the current one, and its fresh id marks it as
   * new even when the text is the same.
   */
  readonly messageBar: MessageBar;
  readonly methodChannel: MethodChannel;
  readonly debugLog: RecentDebugLog;
  readonly clock: Clock;
}

/**
 * Builds a new set of facilities on each call. The key-value store keeps its own memory mirror, so
 * two platforms would not see each other's writes until reopened; the app should share one.
 */
export function createPlatform(): Platform {
  // Created first because analytics and crash reporting both receive it, and the platform exposes
  // the same instance, so all three work with one log.
  const debugLog = createDebugLog();
  // One secret store serves both callers and the large-value store, which on the device keeps its
  // sealing key there. The browser's version ignores it and returns null.
  const secretStore = createSecretStore();
  return {
    keyValueStore: createKeyValueStore(),
    secretStore,
    largeValueStore: createLargeValueStore(secretStore),
    http: createHttp(),
    deviceInfo: createDeviceInfo(),
    locale: createLocaleInfo(),
    network: createNetworkFacts(),
    systemUi: createSystemUi(),
    lifecycle: createAppLifecycle(),
    backButton: createBackButton(),
    processExit: createProcessExit(),
    analytics: createAnalytics(debugLog),
    crashReporting: createCrashReporting(debugLog),
    pushMessaging: createPushMessaging(),
    notificationPermission: createNotificationPermission(),
    storeBilling: createStoreBilling(),
    inAppReview: createInAppReview(),
    uriLauncher: createUriLauncher(),
    clipboard: createClipboard(),
    shareSheet: createShareSheet(),
    messageBar: createMessageBar(),
    methodChannel: createMethodChannel(),
    debugLog,
    clock: systemClock,
  };
}
