// Home's flow: the one control that connects or disconnects, the status refresh that corrects the
// screen's picture of the account and the tunnel, the refreshes tied to the screen's life, and the
// one-time review request. The tunnel belongs to the native service; Home only learns of it by asking.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import type { TranslationKey } from '#/i18n/translationKey';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import { createStore, patched, type Store } from '#/lib/store';
import type { LifecycleState } from '#/platform/lifecycle';
import type { RouteParams } from '#/navigation/routes';
import { readConfigDocument, textForm, userOf } from '#/protocol/config';
import { createInternet } from '#/protocol/probes';
import { createDoubleBackExit } from '#/flows/doubleBackExit';
import { RECONNECT_MS } from '#/vpn/connection';
import { isEmptyServer } from '#/vpn/serverManager';
import { isNoTunnelCore, NativeVpnError } from '#/vpn/vpnChannel';

import { accountLine, badgeAfter } from './accountLine';
import { CONNECTION_KEYS_REMOVED, CONNECTION_KEYS_WRITTEN } from './connectionKeys';
import { INITIAL_HOME_STATE, randomChoiceLabel, type HomeState } from './homeState';
import { initialPicture } from './initialPicture';
import { decodeNotice } from './noticeText';
import { startPeriodicRefresh, type PeriodicRefresh } from '#/flows/periodicRefresh';
import { readRefreshInputs, type RefreshInputs } from './refreshInputs';
import { versionNumber } from './versionNumber';

export type AlertKind = 'NORMAL' | 'PREMIUM' | 'UPDATE';

export const BUSY_GATE_MS = 1800;
export const REVIEW_AFTER_MS = 1_800_000;
export const REVIEW_DELAY_MS = 3000;

export interface HomeLogic {
  readonly state: Store<HomeState>;
  /** Creation: bars, portrait, the first refreshes, the review request and the lifecycle listener. */
  Open(): void;
  VPN(): Promise<void>;
  GetConfigs(): Promise<void>;
  UPDATE(): Promise<void>;
  AppRate(): Promise<void>;
  ShowAlert(buttonText: string, message: string, icon: DialogIcon, kind: AlertKind): void;
  AccountTapped(): void;
  ReloadTapped(): Promise<void>;
  MenuTapped(): void;
  LocationTapped(): void;
  ServerBarTapped(): void;
  /** The system back button; always consumed. */
  willPop(): boolean;
  /** Whether Home is on top (the periodic refresh pauses while another screen covers it). */
  setShown(shown: boolean): void;
  dispose(): void;
}

export type HomeServices = Pick<
  AppServices,
  | 'prefs'
  | 'vpn'
  | 'connection'
  | 'servers'
  | 'statusReporter'
  | 'tunnelFacts'
  | 'dialogs'
  | 'navigator'
  | 'overlay'
  | 'platform'
  | 'updateConfig'
  | 'settings'
  | 'i18n'
  | 'appLanguage'
>;

export function createHomeLogic(
  services: HomeServices,
  scope: ScreenScope,
  params: RouteParams['Home'],
): HomeLogic {
  const {
    prefs,
    vpn,
    connection,
    servers,
    statusReporter,
    tunnelFacts,
    dialogs,
    navigator,
    overlay,
    platform,
    updateConfig,
  } = services;
  const { clock, debugLog } = platform;
  // What is already known of the tunnel, so a new Home never opens on a state that is not true.
  const state = createStore<HomeState>({
    ...INITIAL_HOME_STATE,
    ...initialPicture(connection.state.get().tunnel, prefs, servers),
  });
  const internet = createInternet(platform.network, services.settings.probeHost);
  const backRule = createDoubleBackExit(clock, platform.processExit);
  const { later } = scope;
  const translate = scope.t;
  const language = (): string => services.appLanguage.locale;

  let origin = params.origin;
  let gateOpen = true;
  let alertOpen = false;
  let refresh: PeriodicRefresh | null = null;

  // A refresh that finds everything as shown keeps the state, so the screen does not draw again.
  const publish = (patch: Partial<HomeState>): void => {
    if (scope.isShown()) state.set((previous) => patched(previous, patch));
  };

  // The channel logs its own native errors; everything else is logged here.
  const logFailure = (error: unknown): void => {
    if (!(error instanceof NativeVpnError)) debugLog.write(String(error));
  };

  function ShowAlert(buttonText: string, message: string, icon: DialogIcon, kind: AlertKind): void {
    if (!scope.isShown()) return;
    const handle = dialogs.showAlert({
      message,
      buttonText,
      icon,
      barrierDismissible: true,
      blockBack: false,
      slideMs: 850,
      onPressed: (close) => {
        close();
        alertOpen = false;
        void alertAction(kind);
      },
    });
    void handle.closed.then(() => {
      alertOpen = false;
    });
  }

  async function alertAction(kind: AlertKind): Promise<void> {
    const current = state.get();
    if (kind === 'PREMIUM') {
      if (current.vip === 'false' && (current.payment === 'true' || current.icn === 'N')) {
        navigator.push({ name: 'Package', params: { origin: 'Home' } });
      }
    } else if (kind === 'UPDATE') {
      try {
        const link = (await vpn.DetectGooglePlay()) ? current.googlePlayLink : current.directLink;
        if (link !== '') await platform.uriLauncher.open(link, 'external');
      } catch (error) {
        logFailure(error);
      }
    }
  }

  const showError = (message: TranslationKey, icon: DialogIcon = 'error-outline'): void =>
    ShowAlert(translate('Confirm'), translate(message), icon, 'NORMAL');

  async function disconnect(chosen: string | null): Promise<void> {
    publish({
      connected: 'false',
      serverTitle: translate('Location'),
      ...(chosen === null || chosen === '' ? { serverSubtitle: randomChoiceLabel(translate) } : {}),
    });
    await vpn.STOP();
    tunnelFacts.tunnelDown();
    const serverId = prefs.getText('ConnectedServer_ID');
    for (const key of CONNECTION_KEYS_REMOVED) await prefs.remove(key);
    // Without a stored id there is nothing the service could file the report under.
    if (serverId !== null) statusReporter.Send('OFF', serverId);
  }

  /** Ends with false when the run must stop at once (no connectivity). */
  async function connect(vip: boolean, rerun: boolean): Promise<boolean> {
    if (!(await vpn.CheckPermission())) {
      // The granted rerun passes the closed gate; one that finds no connectivity reopens it at once.
      // Only one rerun: a native side that grants yet keeps denying must not loop for ever.
      if ((await vpn.AddPermission()) && !rerun && !(await run(true))) gateOpen = true;
      return true;
    }
    if (!(await internet.check())) {
      showError('NoInternetErr', 'signal-wifi-connected-no-internet-4');
      return false;
    }
    const record = servers.GetSelectedForConnect();
    if (isEmptyServer(record)) {
      if (vip) showError('NoServer');
      else if (state.get().pending === 'true') showError('WaitngSubscription');
      else ShowAlert(translate('BuyPremium'), translate('PremiumErr'), 'error-outline', 'PREMIUM');
      return true;
    }
    publish({ connected: 'true', serverTitle: record.name, serverSubtitle: record.name });
    for (const [key, field] of CONNECTION_KEYS_WRITTEN) await prefs.setText(key, record[field]);
    // A start the native side refused is no connection to report; the status line says it failed.
    if (await vpn.START(services.i18n.get())) {
      statusReporter.Send('ON', prefs.getText('ConnectedServer_ID') ?? '');
    }
    return true;
  }

  /** Steps 2 to 5 of a run; false when the run ends without a refresh. */
  async function run(rerun = false): Promise<boolean> {
    try {
      const doc = readConfigDocument(prefs);
      const chosen = prefs.getText('CustomSelectedServer');
      const vip = userOf(doc).text('VIP') === 'TRUE';
      if (await vpn.IsRunning()) {
        await disconnect(chosen);
        return true;
      }
      return await connect(vip, rerun);
    } catch (error) {
      // The next refresh shows the tunnel's real state.
      logFailure(error);
      showError(isNoTunnelCore(error) ? 'NoTunnelCoreErr' : 'MainError');
      return true;
    }
  }

  async function VPN(): Promise<void> {
    if (scope.isShown() && connection.state.get().reconnecting) {
      // A tap while the reconnect is pending calls it off: the tunnel is already down.
      connection.cancelReconnect();
      void GetConfigs();
      return;
    }
    await gatedRun();
  }

  async function gatedRun(): Promise<void> {
    if (!gateOpen || !scope.isShown()) return;
    gateOpen = false;
    if (!(await run())) {
      gateOpen = true;
      return;
    }
    void GetConfigs();
    later(BUSY_GATE_MS, () => {
      gateOpen = true;
    });
  }

  /** Step 7: the connection picture; answers the connected value when this refresh decides it. */
  async function connectionPicture(
    running: boolean,
    working: { serverTitle: string; serverSubtitle: string },
  ): Promise<Pick<HomeState, 'connected'> | null> {
    const connectedId = prefs.getText('ConnectedServer_ID');
    const chosen = prefs.getText('CustomSelectedServer');
    const showChosen = (): void => {
      if (chosen === null || chosen === '') return;
      const record = servers.GetSelected(chosen);
      if (!isEmptyServer(record) && record.name !== '') working.serverSubtitle = record.name;
    };
    if (running && connectedId !== null) {
      if (origin === 'Server') {
        // The user picked another server while connected: stop now; the connection connects to the new
        // choice shortly, whichever Home is shown then. Meanwhile the picked server is what Home shows.
        showChosen();
        const planned = await connection.planReconnect(async () => {
          for (const key of CONNECTION_KEYS_REMOVED) await prefs.remove(key);
          await vpn.STOP();
        });
        if (!planned) return null;
        origin = '';
        return { connected: 'false' };
      }
      const record = servers.GetSelected(connectedId);
      if (isEmptyServer(record) || record.status !== 'active') {
        await prefs.remove('CustomSelectedServer');
        void VPN();
        // Finds the gate still closed by the disconnect above, as intended.
        later(RECONNECT_MS, () => void VPN());
        return null;
      }
      working.serverTitle = record.name;
      working.serverSubtitle = record.name;
      return { connected: 'true' };
    }
    if (chosen !== null && chosen !== '') {
      showChosen();
      return { connected: 'false' };
    }
    return running ? null : { connected: 'false' };
  }

  /** Once the screen shows the tunnel up: its uptime and exit address (asked after the refresh, not before). */
  function learnTunnelFacts(running: boolean): void {
    const connectedId = prefs.getText('ConnectedServer_ID');
    if (!running) tunnelFacts.tunnelDown();
    else if (state.get().connected === 'true' && connectedId !== null) tunnelFacts.tunnelUp(connectedId);
  }

  async function showNoticeOrUpdate(inputs: RefreshInputs, appVersion: string): Promise<void> {
    if (alertOpen) return;
    if (inputs.noticeStatus === 'ACTIVE' && prefs.getText('NOTICES_ID') !== inputs.noticeId) {
      const message = inputs.noticeText === null ? null : decodeNotice(inputs.noticeText);
      if (message === null) {
        // Left unmarked, so a corrected notice still shows.
        debugLog.write('notice text is not Base64 of UTF-8 text');
      } else {
        alertOpen = true;
        await prefs.setText('NOTICES_ID', textForm(inputs.noticeId));
        ShowAlert(translate('Confirm'), message, 'notifications-active', 'NORMAL');
        return;
      }
    }
    const published = versionNumber(inputs.version);
    const installed = versionNumber(appVersion);
    if (published === null || installed === null) return;
    if (installed < published && prefs.getInt('VERSION_ID') !== published) {
      alertOpen = true;
      await prefs.setInt('VERSION_ID', published);
      ShowAlert(translate('UpdateNow'), translate('VersionText'), 'system-update', 'UPDATE');
    }
  }

  async function GetConfigs(): Promise<void> {
    let inputs: RefreshInputs;
    let running: boolean;
    let appVersion: string;
    try {
      inputs = readRefreshInputs(readConfigDocument(prefs));
      running = await vpn.IsRunning();
      const app = await platform.deviceInfo.app();
      appVersion = `${app.versionName}.${app.buildNumber}`;
    } catch (error) {
      // An unreadable document or tunnel state leaves the last shown values.
      logFailure(error);
      return;
    }
    if (!scope.isShown()) return;
    const working = {
      serverTitle: translate('Location'),
      serverSubtitle: randomChoiceLabel(translate),
    };
    const line = accountLine(inputs, translate);
    const previous = state.get();
    let connected: Pick<HomeState, 'connected'> | null;
    try {
      connected = await connectionPicture(running, working);
      await showNoticeOrUpdate(inputs, appVersion);
    } catch (error) {
      logFailure(error);
      return;
    }
    publish({
      ...working,
      // Left as it was, unless nothing was known yet: then the tunnel's answer is what is true.
      ...(connected ??
        (state.get().connected === 'unknown' ? { connected: running ? 'true' : 'false' } : {})),
      accountText: line.accountText,
      vip: line.vip,
      pending: line.pendingSeen ? 'true' : state.get().pending,
      badge: badgeAfter(previous.badge, line.pendingSeen),
      payment: inputs.payment === 'ACTIVE' ? 'true' : 'false',
      icn: inputs.icn,
      showReload: inputs.showReload,
      googlePlayLink: inputs.googlePlayLink,
      directLink: inputs.directLink,
    });
    if (!scope.isShown()) return;
    learnTunnelFacts(running);
    try {
      await platform.analytics.screenView('Home');
      if (inputs.userId !== '') await platform.analytics.setUserId(inputs.userId);
    } catch (error) {
      debugLog.write(String(error));
    }
  }

  async function UPDATE(): Promise<void> {
    if (!scope.isShown()) return;
    try {
      await updateConfig.Update(language(), false);
    } catch (error) {
      debugLog.write(String(error));
    }
    if (scope.isShown()) void GetConfigs();
  }

  async function AppRate(): Promise<void> {
    const firstInstall = prefs.getInt('FirstInstallTime') ?? 0;
    if (clock.now() - firstInstall <= REVIEW_AFTER_MS) return;
    later(REVIEW_DELAY_MS, () => {
      void (async () => {
        try {
          if (prefs.getBool('AppIsRated') === true) return;
          if (!(await platform.inAppReview.isAvailable())) return;
          await platform.inAppReview.request();
          await prefs.setBool('AppIsRated', true);
        } catch (error) {
          debugLog.write(String(error));
        }
      })();
    });
  }

  // From creation on, this Home is the one a planned reconnect is handed to (until a newer one is built).
  scope.own(connection.attach(() => void gatedRun()));

  const onLifecycle = (next: LifecycleState): void => {
    if (next === 'resumed') void UPDATE();
    else refresh?.stop();
  };

  return {
    state,
    Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      void UPDATE();
      const started = startPeriodicRefresh(clock, () => void GetConfigs());
      refresh = started;
      scope.own(() => started.stop());
      void AppRate();
      scope.own(platform.lifecycle.subscribe(onLifecycle));
    },
    VPN,
    GetConfigs,
    UPDATE,
    AppRate,
    ShowAlert,
    AccountTapped() {
      const current = state.get();
      if (current.vip === 'true' || current.pending === 'true') {
        navigator.push({ name: 'Profile', params: { origin: 'Home' } });
      } else if (current.payment !== 'true' && current.icn !== 'N') {
        showError('BuyDisabled');
      } else {
        navigator.push({ name: 'Package', params: { origin: 'Home' } });
      }
    },
    async ReloadTapped() {
      overlay.show(translate('Updating'));
      try {
        await updateConfig.Update(language(), true);
      } catch (error) {
        debugLog.write(String(error));
      }
      void UPDATE();
      overlay.dismiss();
    },
    MenuTapped: () => navigator.push({ name: 'Menu' }),
    LocationTapped: () => navigator.push({ name: 'Location', params: { origin: 'Home' } }),
    ServerBarTapped: () => navigator.push({ name: 'Server' }),
    willPop: () => backRule.willPop(),
    setShown: (shown) => refresh?.setShown(shown),
    dispose: scope.dispose,
  };
}
