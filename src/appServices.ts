// The composition root: every shared object the screens are built with, made once from a Platform.
import { createTunnelFacts, type TunnelFacts } from '#/flows/tunnelFacts';
import { createDialogHost, type DialogHost } from '#/components/dialogs/dialogHost';
import { createLoadingOverlay, type LoadingOverlay } from '#/components/dialogs/loadingOverlay';
import { AppLanguage } from '#/i18n/appLanguage';
import { LocalizationService } from '#/i18n/localizationService';
import { createStore, type Store } from '#/lib/store';
import type { Navigator } from '#/navigation/navigator';
import type { Platform } from '#/platform/platform';
import { createDeviceIdentity, type DeviceIdentity } from '#/protocol/deviceIdentity';
import { PreferencesStore } from '#/protocol/preferences';
import { ServiceClient } from '#/protocol/serviceClient';
import { createUpdateConfig, type UpdateConfig } from '#/protocol/updateConfig';
import { createEarlyBootstrap, type EarlyBootstrap } from '#/screens/splash/earlyBootstrap';
import { settings as buildSettings, type Settings } from '#/settings';
import { createConnection, type Connection } from '#/vpn/connection';
import { createSendServerStatus, type SendServerStatus } from '#/vpn/sendServerStatus';
import { createServerManager, type ServerManager } from '#/vpn/serverManager';
import { createVpnManager, type VpnManager } from '#/vpn/vpnManager';

/**
 * The fields are readonly and refer to shared instances: the `prefs` here is the very object that
 * the service client, the VPN manager and the update config were built with, so a replacement for
 * one field would not reach the others.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly prefs: PreferencesStore;
  readonly identity: DeviceIdentity;
  readonly service: ServiceClient;
  /** Every call to the native service goes through here, so `connection` sees each answer. */
  readonly vpn: VpnManager;
  /**
   * Its `vpn` property is the same object as the `vpn` field above.
   */
  readonly connection: Connection;
  readonly servers: ServerManager;
  readonly statusReporter: SendServerStatus;
  /** Since when the tunnel is up and its exit's address, while it is up. */
  readonly tunnelFacts: TunnelFacts;
  /**
   * When the app starts with a tunnel already running, `firstRouteAfterStart` calls its `Update`
   * without waiting for the result.
   */
  readonly updateConfig: UpdateConfig;
  readonly appLanguage: AppLanguage;
  /** The splash's first requests, sent by the start-up before the splash is drawn. */
  readonly earlyBootstrap: EarlyBootstrap;
  /** The string table of the current language; replaced when the language changes. */
  readonly i18n: Store<LocalizationService>;
  readonly dialogs: DialogHost;
  readonly overlay: LoadingOverlay;
  /**
   * Handed in by the caller and passed through unchanged; nothing built here receives it.
   */
  readonly navigator: Navigator;
}

/**
 * The order of the steps follows the dependencies: preferences first, then language and identity,
 * then the service client, the connection and the update config. Opening the preferences is the
 * only awaited step; if it rejects, the whole call rejects and no partial set of services is
 * returned.
 */
export async function createAppServices(
  platform: Platform,
  navigator: Navigator,
  settings: Settings = buildSettings,
): Promise<AppServices> {
  const prefs = await PreferencesStore.open(
    platform.keyValueStore,
    platform.secretStore,
    platform.largeValueStore,
  );
  const appLanguage = new AppLanguage(platform.locale, prefs);
  const identity = createDeviceIdentity({
    prefs,
    channel: platform.methodChannel,
    log: platform.debugLog,
    deviceInfo: platform.deviceInfo,
    locale: platform.locale,
  });
  const service = new ServiceClient({
    prefs,
    http: platform.http,
    identity,
    deviceInfo: platform.deviceInfo,
    log: platform.debugLog,
    // A function rather than a value, so the client can ask for the locale at the time of use; a
    // string passed here would stay at the start-up language.
    language: () => appLanguage.locale,
  });
  // The inner manager is deliberately given no name of its own: calls made on it directly would
  // bypass the connection.
  const connection = createConnection(
    createVpnManager({
      channel: platform.methodChannel,
      log: platform.debugLog,
      prefs,
      identity,
      deviceInfo: platform.deviceInfo,
    }),
    platform.clock,
  );
  // The update config and the tunnel facts below get this one, not the inner manager.
  const vpn = connection.vpn;
  const updateConfig = createUpdateConfig({
    prefs,
    service,
    vpn,
    clock: platform.clock,
    log: platform.debugLog,
    processExit: platform.processExit,
  });
  // The objects made inline are needed by no other constructor here. `i18n` starts with the en_US
  // table whatever locale `appLanguage` holds.
  return {
    platform,
    settings,
    prefs,
    identity,
    service,
    vpn,
    connection,
    servers: createServerManager({ prefs }),
    statusReporter: createSendServerStatus({ service, clock: platform.clock, log: platform.debugLog }),
    tunnelFacts: createTunnelFacts({ vpn, prefs, service, clock: platform.clock, log: platform.debugLog }),
    updateConfig,
    appLanguage,
    earlyBootstrap: createEarlyBootstrap({
      http: platform.http,
      debugLog: platform.debugLog,
      settings,
      prefs,
      service,
      appLanguage,
      identity,
    }),
    i18n: createStore(new LocalizationService('en_US')),
    dialogs: createDialogHost(platform.backButton),
    overlay: createLoadingOverlay(),
    navigator,
  };
}
