// The login choice: sign in or sign up. Asks for the notification permission once when it opens.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { createDoubleBackExit } from '#/flows/doubleBackExit';
import { logFailure } from '#/flows/logFailure';

import { SignupButton } from '#/flows/signupButton';

export interface SelectLoginLogic {
  start(): void;
  GetConfigs(): void;
  SigninButton(): void;
  SignupButton(): void;
  willPop(): boolean;
  dispose(): void;
}

export function createSelectLoginLogic(
  services: Pick<AppServices, 'platform' | 'navigator' | 'prefs'>,
  scope: ScreenScope,
): SelectLoginLogic {
  const { platform, navigator } = services;
  const back = createDoubleBackExit(platform.clock, platform.processExit);
  // Guards start(): a second call returns before the bars, the portrait lock, the screen view or
  // the permission question are repeated.
  let started = false;

  const askNotificationsOnce = async (): Promise<void> => {
    try {
      // Either await may reject. start() discards this promise, so the catch is what keeps such a
      // failure from becoming an unhandled rejection.
      if ((await platform.notificationPermission.status()) !== 'granted')
        await platform.notificationPermission.request();
    } catch (error) {
      logFailure(platform.debugLog, 'Notification permission', error);
    }
  };

  const logic: SelectLoginLogic = {
    start() {
      if (started) return;
      started = true;
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
      void askNotificationsOnce();
    },
    // Has no guard of its own: a call made besides the one in start() logs one more screen view.
    GetConfigs() {
      void platform.analytics.screenView('Select Login');
    },
    SigninButton: () => navigator.push({ name: 'Signin' }),
    // Inside the arrow the name means the imported function, not this property, so the call does
    // not recurse.
    SignupButton: () => SignupButton(services),
    willPop: () => back.willPop(),
    dispose: scope.dispose,
  };
  return logic;
}
