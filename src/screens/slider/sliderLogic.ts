// The intro slides: three titles and texts from the document; settling on the last slide with the VPN
// permission already held moves on, and the done button asks for the permission.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import { mainConfigOf, readConfigDocument } from '#/protocol/config';
import { createDoubleBackExit } from '#/flows/doubleBackExit';
import { hasToken, HOME_ROUTE } from '#/flows/startRoute';
import { slideMs } from '#/theme';
import { logFailure } from '#/flows/logFailure';

export const SLIDE_COUNT = 3;
const LAST_SLIDE = SLIDE_COUNT - 1;
const TITLE_KEYS = ['SLIDE1_TITLE', 'SLIDE2_TITLE', 'SLIDE3_TITLE'] as const;
const TEXT_KEYS = ['SLIDE1_TEXT', 'SLIDE2_TEXT', 'SLIDE3_TEXT'] as const;

export type TextDirection = 'ltr' | 'rtl';

export interface SliderState {
  readonly titles: readonly string[];
  readonly texts: readonly string[];
  readonly direction: TextDirection;
  /** The slide the pager last settled on. */
  readonly page: number;
}

export interface SliderLogic {
  readonly state: Store<SliderState>;
  start(): void;
  GetConfigs(): void;
  SetSliderTexts(): void;
  onTabChangeCompleted(index: number): Promise<void>;
  onDonePress(): Promise<void>;
  willPop(): boolean;
  dispose(): void;
}

export function createSliderLogic(
  services: Pick<AppServices, 'platform' | 'prefs' | 'vpn' | 'navigator' | 'dialogs' | 'appLanguage'>,
  scope: ScreenScope,
): SliderLogic {
  const { platform, prefs, vpn, navigator, dialogs } = services;
  const { t } = scope;
  const disposed = (): boolean => !scope.isShown();
  const state = createStore<SliderState>({ titles: [], texts: [], direction: 'ltr', page: 0 });
  const back = createDoubleBackExit(platform.clock, platform.processExit);
  let asking = false;

  const logic: SliderLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.SetSliderTexts();
      logic.GetConfigs();
    },

    GetConfigs() {
      void platform.analytics.screenView('Slider');
    },

    SetSliderTexts() {
      // Only "fa" reads right to left here; "ar" keeps the left-to-right slides.
      const direction: TextDirection = services.appLanguage.locale === 'fa' ? 'rtl' : 'ltr';
      const titles: string[] = [];
      const texts: string[] = [];
      try {
        const main = mainConfigOf(readConfigDocument(prefs));
        for (const key of TITLE_KEYS) titles.push(main.text(key));
        for (const key of TEXT_KEYS) texts.push(main.text(key));
      } catch (error) {
        // The slides filled so far keep their texts; the rest stay empty.
        logFailure(platform.debugLog, 'SetSliderTexts', error);
      }
      state.set((s) => ({ ...s, titles, texts, direction }));
    },

    async onTabChangeCompleted(index) {
      if (disposed()) return;
      state.set((s) => (s.page === index ? s : { ...s, page: index }));
      if (index !== LAST_SLIDE) return;
      try {
        await prefs.setText('SliderShowedAgo', 'YES');
      } catch (error) {
        // The done button marks the slides again.
        logFailure(platform.debugLog, 'SliderShowedAgo', error);
      }
      let permitted = false;
      try {
        permitted = await vpn.CheckPermission();
      } catch {
        // Logged by the channel; the done button still asks.
      }
      const signedIn = hasToken(prefs);
      if (permitted && !disposed()) navigator.replaceAll(signedIn ? HOME_ROUTE : { name: 'SelectLogin' });
    },

    async onDonePress() {
      if (asking || disposed()) return;
      asking = true;
      try {
        const granted = await vpn.AddPermission();
        if (!granted || disposed()) return;
        await prefs.setText('SliderShowedAgo', 'YES');
        if (!disposed()) navigator.replaceAll({ name: 'SelectLogin' });
      } catch {
        if (!disposed()) {
          dialogs.showAlert({
            message: t('MainError'),
            buttonText: t('Confirm'),
            icon: 'error-outline',
            slideMs: slideMs.standard,
          });
        }
      } finally {
        asking = false;
      }
    },

    willPop: () => back.willPop(),

    dispose: scope.dispose,
  };
  return logic;
}
