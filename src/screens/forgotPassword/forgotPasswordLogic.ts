// Password recovery: the typed e-mail address or user name goes enciphered to the service, and its
// answer is shown. On success the input is cleared and sign-in opens, with the answer over it.
import type { AppServices } from '#/appServices';
import { showFormAlert } from '#/flows/formAlert';
import { logFailure } from '#/flows/logFailure';
import { createSendGate } from '#/flows/sendGate';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import { failureKey } from '#/flows/failureMessage';

export const MIN_LENGTH = 3;

export interface ForgotPasswordState {
  readonly email: string;
  /** Set only by a submit. */
  readonly emailError: string | null;
}

export interface ForgotPasswordLogic {
  readonly state: Store<ForgotPasswordState>;
  start(): void;
  setEmail(text: string): void;
  Blur(): void;
  SendPassword(): Promise<void>;
  SigninButton(): void;
  willPop(): boolean;
  dispose(): void;
}

export function createForgotPasswordLogic(
  services: Pick<AppServices, 'platform' | 'navigator' | 'overlay' | 'dialogs' | 'service'>,
  scope: ScreenScope,
): ForgotPasswordLogic {
  const { platform, navigator, overlay, dialogs } = services;
  const { t } = scope;
  const state = createStore<ForgotPasswordState>({ email: '', emailError: null });
  const gate = createSendGate(services, scope);

  /** The request; answers the message to show and whether sign-in opens under it. */
  const request = async (email: string): Promise<{ message: string; succeeded: boolean }> => {
    try {
      const answer = await services.service.call('forgotPassword', { fields: { email } });
      return { message: answer.message, succeeded: answer.ok };
    } catch (error) {
      logFailure(platform.debugLog, 'Forgot Password', error);
      return { message: t(failureKey(error)), succeeded: false };
    }
  };

  const logic: ForgotPasswordLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      void platform.analytics.screenView('ForgotPassword');
    },

    setEmail: (email) => state.set((s) => ({ ...s, email })),
    Blur: () => platform.systemUi.hideKeyboard(),

    async SendPassword() {
      if (gate.busy() || !scope.isShown()) return;
      const { email } = state.get();
      const emailError = email.length < MIN_LENGTH ? t('EmailUserErr') : null;
      state.set((s) => ({ ...s, emailError }));
      if (emailError !== null) return;

      await gate.run(async () => {
        const { message, succeeded } = await request(email);
        overlay.dismiss();
        // Shown in every outcome, while this screen still is: after a success it stays over the
        // sign-in screen that takes this one's place.
        showFormAlert(dialogs, scope, message);
        if (succeeded && scope.isShown()) {
          state.set((s) => ({ ...s, email: '' }));
          navigator.push({ name: 'Signin' });
        }
      });
    },

    SigninButton: () => navigator.push({ name: 'Signin' }),

    willPop() {
      navigator.push({ name: 'SelectLogin' });
      return true;
    },

    dispose: scope.dispose,
  };
  return logic;
}
