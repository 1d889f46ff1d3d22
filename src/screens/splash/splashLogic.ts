// The splash bootstrap: find the base URL through the built-in addresses (or the stored one), download
// the document (or fall back to the stored copy) and route to the first screen that fits.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import type { LifecycleState } from '#/platform/lifecycle';
import {
  mainConfigIfAny,
  parseObject,
  parseWholeNumber,
  readConfigText,
  storeConfigText,
} from '#/protocol/config';
import { endAccountOnDevice, isEndedAccount } from '#/protocol/accountEnd';
import { anotherVpnActive } from '#/protocol/probes';
import { slideMs } from '#/theme';

import { isDocumentText } from '#/protocol/documentSchema';
import { logFailure } from '#/flows/logFailure';
import { decodeBootstrapList, isAcceptedBaseUrl } from './baseUrl';
import { documentLanguage, fetchBaseUrl } from './bootstrapRequests';
import { createDoubleBackExit } from '#/flows/doubleBackExit';
import { hasToken, HOME_ROUTE, sliderStatusOf, slidesPending } from '#/flows/startRoute';

export const OPEN_SETTINGS_DELAY_MS = 700;
const DAY_MS = 86_400_000;

export interface SplashLogic {
  /** Starts the bootstrap once; later calls do nothing. */
  start(): void;
  GetConfigs(): void;
  GetMainUrl(index: number): Promise<void>;
  GetConfigJson(baseUrl: string): Promise<void>;
  SetConfigJson(text: string): Promise<void>;
  ShowAnotherVpnError(): void;
  ShowNoNetworkError(): void;
  /** The service answered, but with a document the app cannot read. */
  ShowUnreadableAnswerError(): void;
  willPop(): boolean;
  onLifecycle(state: LifecycleState): void;
  dispose(): void;
}

export function createSplashLogic(
  services: Pick<
    AppServices,
    | 'platform'
    | 'prefs'
    | 'settings'
    | 'vpn'
    | 'dialogs'
    | 'navigator'
    | 'service'
    | 'appLanguage'
    | 'earlyBootstrap'
  >,
  scope: ScreenScope,
): SplashLogic {
  const { platform, prefs, settings, vpn, dialogs, navigator, earlyBootstrap } = services;
  const { clock, debugLog } = platform;
  const back = createDoubleBackExit(clock, platform.processExit);
  const { t } = scope;
  const gone = (): boolean => !scope.isShown();
  let started = false;
  let settingsVisit = false;

  const showNoSourceAlert = async (): Promise<void> => {
    let other = false;
    try {
      other = await anotherVpnActive(platform.network);
    } catch (error) {
      logFailure(debugLog, 'Interfaces', error);
    }
    if (gone()) return;
    if (other) logic.ShowAnotherVpnError();
    else logic.ShowNoNetworkError();
  };

  /** Starts a step without waiting; a failure nothing else caught (a full store) still ends on an alert. */
  const run = (step: Promise<void>): void => {
    step.catch((error: unknown) => {
      logFailure(debugLog, 'Bootstrap', error);
      if (!gone()) showRetry(t('MainError'), 'error-outline');
    });
  };

  /** An alert whose button closes it and starts the bootstrap again. */
  const showRetry = (message: string, icon: DialogIcon): void =>
    openAlert({
      message,
      buttonText: t('CheckNetwork'),
      icon,
      barrierDismissible: false,
      blockBack: true,
      slideMs: slideMs.standard,
      onPressed: (close) => {
        close();
        run(logic.GetMainUrl(0));
      },
    });

  const openAlert = (options: Parameters<typeof dialogs.showAlert>[0]): void => {
    // An alert still up when the splash goes would cover the screen that replaced it.
    const handle = dialogs.showAlert(options);
    void handle.closed.then(scope.own(handle.close));
  };

  /** Runs the native cache clearing when its interval has passed; never stops the routing. */
  const cleanUp = async (clearCache: string | null): Promise<void> => {
    if (clearCache === null || clearCache.toUpperCase() === 'FALSE') return;
    const days = parseWholeNumber(clearCache, 1);
    const last = prefs.getInt('CleanTimeStamp') ?? 0;
    const now = clock.now();
    if (now - last <= days * DAY_MS) return;
    await prefs.setInt('CleanTimeStamp', now);
    try {
      await vpn.Splash();
    } catch (error) {
      logFailure(debugLog, 'Splash', error);
    }
  };

  const logic: SplashLogic = {
    start() {
      if (started || gone()) return;
      started = true;
      scope.own(earlyBootstrap.abandon);
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
      run(logic.GetMainUrl(0));
      scope.own(platform.lifecycle.subscribe((state) => logic.onLifecycle(state)));
    },

    GetConfigs() {
      void platform.analytics.screenView('Splashscreen');
    },

    async GetMainUrl(index) {
      if (gone()) return;
      const stored = prefs.getText('URL');
      const addresses = decodeBootstrapList(settings.bootstrapList);
      const address = addresses[index];
      const found =
        address === undefined
          ? null
          : await (earlyBootstrap.takeBaseUrl(address) ??
              fetchBaseUrl(platform.http, debugLog, address, settings.allowHttpBaseUrl));
      if (gone()) return;
      if (found !== null) {
        // Stored by GetConfigJson once a document came from it: a dead address keeps a working one.
        run(logic.GetConfigJson(found));
        return;
      }
      if (index < addresses.length - 1) {
        run(logic.GetMainUrl(index + 1));
        return;
      }
      if (stored !== null && isAcceptedBaseUrl(stored, settings.allowHttpBaseUrl)) {
        run(logic.GetConfigJson(stored));
        return;
      }
      await showNoSourceAlert();
    },

    async GetConfigJson(baseUrl) {
      if (gone()) return;
      const lang = documentLanguage(prefs, services.appLanguage);
      let downloaded = '';
      let answered = false;
      try {
        downloaded = await (earlyBootstrap.takeDocument(baseUrl, lang) ??
          services.service.downloadDocument({ baseUrl, lang, label: 'GetConfigJson' }));
        answered = true;
      } catch (error) {
        // Any failure, a device query's included, falls back to the stored copy.
        logFailure(debugLog, 'GetConfigJson', error);
      }
      if (gone()) return;
      if (await isDocumentText(downloaded)) {
        // A stored token the service now answers as no active account (deleted while the app was
        // closed): the same end as a refresh that finds it, so nothing of it stays on the device.
        if (hasToken(prefs) && isEndedAccount(parseObject(downloaded))) {
          try {
            await endAccountOnDevice(
              { prefs, vpn, log: debugLog, processExit: platform.processExit },
              await vpn.IsRunning(),
            );
          } catch (error) {
            logFailure(debugLog, 'GetConfigJson', error);
          }
        }
        if (prefs.getText('URL') !== baseUrl) await prefs.setText('URL', baseUrl);
        await storeConfigText(prefs, downloaded, clock.now());
        await prefs.setInt('UpdatedTimeStamp', clock.now());
        await logic.SetConfigJson(downloaded);
        return;
      }
      // The stored copy is unscrambled only when the download brought nothing usable.
      const fallback = readConfigText(prefs);
      if (await isDocumentText(fallback)) {
        await logic.SetConfigJson(fallback);
        return;
      }
      // The network and the service are up: blaming the connection would send the person astray.
      if (answered) logic.ShowUnreadableAnswerError();
      else await showNoSourceAlert();
    },

    async SetConfigJson(text) {
      const doc = parseObject(text);
      const clearCache = mainConfigIfAny(doc)?.optionalText('CLEAR_CACHE') ?? null;
      const firstInstall = prefs.getInt('FirstInstallTime');
      if (firstInstall === null || firstInstall === 0) await prefs.setInt('FirstInstallTime', clock.now());
      if (gone()) return;

      const language = prefs.getText('SELECTEDLANG');
      if (language === null || language === '') return navigator.replaceAll({ name: 'SelectLang' });
      if (slidesPending(sliderStatusOf(doc), prefs)) return navigator.replaceAll({ name: 'mSlider' });
      if (hasToken(prefs)) {
        await cleanUp(clearCache);
        if (!gone()) navigator.replaceAll(HOME_ROUTE);
        return;
      }
      navigator.replaceAll({ name: 'SelectLogin' });
    },

    ShowNoNetworkError() {
      showRetry(t('NoNetwork'), 'wifi');
    },

    ShowUnreadableAnswerError() {
      showRetry(t('UnreadableAnswer'), 'sync-problem');
    },

    ShowAnotherVpnError() {
      openAlert({
        message: t('DisconnectAnotherVpnError'),
        buttonText: t('GoToSettings'),
        icon: 'vpn-key-off',
        barrierDismissible: false,
        blockBack: true,
        slideMs: slideMs.standard,
        onPressed: (close) => {
          close();
          settingsVisit = true;
          scope.later(OPEN_SETTINGS_DELAY_MS, () => {
            vpn.OpenVpnSetting().catch((error: unknown) => logFailure(debugLog, 'OpenVpnSetting', error));
          });
        },
      });
    },

    willPop: () => back.willPop(),

    onLifecycle(state) {
      if (state !== 'resumed' || !settingsVisit || gone()) return;
      settingsVisit = false;
      run(logic.GetMainUrl(0));
    },

    dispose: scope.dispose,
  };
  return logic;
}
