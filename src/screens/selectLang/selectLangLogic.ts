// Language selection: pick one of the five languages, download the document in it when it is not the
// language already shown, switch the app to it, store the choice and route on.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import { storeConfigText } from '#/protocol/config';
import { isDocumentText } from '#/protocol/documentSchema';
import { createDoubleBackExit } from '#/flows/doubleBackExit';
import { routeAfterLanguage, storedSliderStatus } from '#/flows/startRoute';
import { opacities, slideMs } from '#/theme';
import { logFailure } from '#/flows/logFailure';

import { LANGUAGE_CHOICES } from '#/i18n/languageChoices';

export interface SelectLangState {
  /** The chosen code and its shown name; both empty until a row is tapped. */
  readonly code: string;
  readonly name: string;
}

export interface SelectLangLogic {
  readonly state: Store<SelectLangState>;
  start(): void;
  OpenList(): void;
  LangCheck(): Promise<void>;
  SetLang(): Promise<void>;
  willPop(): boolean;
  dispose(): void;
}

export function createSelectLangLogic(
  services: Pick<
    AppServices,
    'platform' | 'prefs' | 'dialogs' | 'overlay' | 'navigator' | 'service' | 'appLanguage'
  >,
  scope: ScreenScope,
): SelectLangLogic {
  const { platform, prefs, dialogs, overlay, navigator } = services;
  const { t } = scope;
  const state = createStore<SelectLangState>({ code: '', name: '' });
  const back = createDoubleBackExit(platform.clock, platform.processExit);
  let checking = false;

  const showError = (message: string): void => {
    dialogs.showAlert({
      message,
      buttonText: t('Confirm'),
      icon: 'error-outline',
      barrierDismissible: true,
      blockBack: false,
      slideMs: slideMs.standard,
    });
  };

  const logic: SelectLangLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
    },

    OpenList() {
      dialogs.showChoices({
        title: t('SelectLanguage'),
        items: LANGUAGE_CHOICES,
        barrierOpacity: opacities.languageBarrier,
        onSelect: (value, label, close) => {
          if (scope.isShown()) state.set({ code: value, name: label });
          close();
        },
      });
    },

    async LangCheck() {
      if (checking || !scope.isShown()) return;
      const { code } = state.get();
      if (code.length !== 2) {
        showError(t('SelectLangErr'));
        return;
      }
      checking = true;
      try {
        if (code.toLowerCase() !== services.appLanguage.locale.toLowerCase()) {
          overlay.show(t('Loading'));
          try {
            const text = await services.service.downloadDocument({
              lang: code,
              label: 'GetConfigJson LangSelect',
            });
            if (await isDocumentText(text)) await storeConfigText(prefs, text, platform.clock.now());
          } catch (error) {
            // The choice still counts: the app routes on with the stored document.
            logFailure(platform.debugLog, 'GetConfigJson LangSelect', error);
          } finally {
            overlay.dismiss();
          }
        }
        await logic.SetLang();
      } catch (error) {
        // Storing the choice failed (a full store): say so and let the user try again.
        overlay.dismiss();
        logFailure(platform.debugLog, 'SetLang', error);
        if (scope.isShown()) showError(t('MainError'));
      } finally {
        checking = false;
      }
    },

    async SetLang() {
      const { code } = state.get();
      await services.appLanguage.setLocale(code.toLowerCase());
      await prefs.setText('SELECTEDLANG', code);
      const route = routeAfterLanguage(storedSliderStatus(prefs), prefs);
      overlay.dismiss();
      if (scope.isShown()) navigator.replaceAll(route);
    },

    willPop: () => back.willPop(),

    dispose: scope.dispose,
  };
  return logic;
}
