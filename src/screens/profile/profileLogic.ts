// The signed-in account as the stored document describes it. Nothing is sent; the identifier can be
// copied. A missing or mistyped key leaves every value empty rather than half a profile.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import type { RouteParams } from '#/navigation/routes';
import { readConfigDocument, userOf } from '#/protocol/config';

import { subscriptionText, trafficText } from './profileTexts';
import { dateLocaleTag, endDateText, subscriptionEnd } from './subscriptionEnd';

export interface ProfileState {
  readonly name: string;
  readonly username: string;
  readonly id: string;
  readonly subscription: string;
  /** When the subscription ends, in the person's language and calendar; empty when not known. */
  readonly endDate: string;
  readonly traffic: string;
  /** Texts "true"/"false": the subscription card shows while either is "true". */
  readonly subscriptionShown: 'true' | 'false';
  readonly pending: 'true' | 'false';
}

export interface ProfileLogic {
  readonly state: Store<ProfileState>;
  start(): void;
  GetConfigs(): void;
  Copy(): Promise<void>;
  /** The header's back control and the system back action alike. */
  Back(): void;
  willPop(): boolean;
  dispose(): void;
}

const EMPTY: ProfileState = {
  name: '',
  username: '',
  id: '',
  subscription: '',
  endDate: '',
  traffic: '',
  subscriptionShown: 'false',
  pending: 'false',
};

export function createProfileLogic(
  services: Pick<AppServices, 'platform' | 'prefs' | 'navigator' | 'appLanguage'>,
  scope: ScreenScope,
  params: RouteParams['Profile'],
): ProfileLogic {
  const { platform, prefs, navigator, appLanguage } = services;
  const { t } = scope;
  const state = createStore<ProfileState>(EMPTY);
  const fromHome = params.origin === 'Home';
  // Back to a fresh Home: it replaces the stack, as the location screen does, rather than piling a
  // second Home (with its own refresh timers) over the first.
  const home = () => navigator.replaceAll({ name: 'Home', params: { origin: '' } });

  const logic: ProfileLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
    },

    GetConfigs() {
      try {
        const user = userOf(readConfigDocument(prefs));
        const subscription = subscriptionText(user.text('EXPIRE_D'), user.text('EXPIRE_H'), t);
        const end = subscriptionEnd(
          user.text('EXPIRE_D'),
          user.text('EXPIRE_H'),
          prefs.getInt('ConfigTimeStamp'),
        );
        const tag = dateLocaleTag(
          appLanguage.locale,
          platform.locale.localeName(),
          platform.locale.calendar(),
        );
        state.set({
          name: user.text('NAME'),
          username: user.text('USERNAME'),
          id: user.textForm('DID'),
          subscription: subscription.text,
          endDate: end === null ? '' : t('SubscriptionEnds').replace('{date}', endDateText(end, tag)),
          traffic: trafficText(user.text('TRAFFIC_USAGE'), user.text('TRAFFIC_LIMIT'), t),
          subscriptionShown: user.text('VIP') === 'TRUE' ? 'true' : 'false',
          pending: subscription.pending ? 'true' : 'false',
        });
      } catch (error) {
        logFailure(platform.debugLog, 'Profile GetConfigs', error);
      }
      void platform.analytics.screenView('Profile');
    },

    async Copy() {
      try {
        await platform.clipboard.setText(state.get().id);
      } catch (error) {
        logFailure(platform.debugLog, 'Profile Copy', error);
        return;
      }
      platform.messageBar.show(t('Copied'));
    },

    Back() {
      if (fromHome) home();
      else navigator.back();
    },

    willPop() {
      logic.Back();
      return true;
    },

    dispose: scope.dispose,
  };
  return logic;
}
