// Password recovery: the typed e-mail address or user name goes enciphered to the service, and its
// answer is shown. On success the input is cleared and sign-in opens, with the answer over it.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import { slideMs } from '#/theme';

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
  let sending = false;

  /** The request; answers the message to show. */
  const request = async (email: string): Promise<string> => {
    try {
      const answer = await services.service.call('forgotPassword', { fields: { email } });
      if (answer.ok) {
        state.set((s) => ({ ...s, email: '' }));
        if (scope.isShown()) navigator.push({ name: 'Signin' });
      }
      return answer.message;
    } catch (error) {
      logFailure(platform.debugLog, 'Forgot Password', error);
      return t('MainError');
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
      if (sending || !scope.isShown()) return;
      const { email } = state.get();
      const emailError = email.length < MIN_LENGTH ? t('EmailUserErr') : null;
      state.set((s) => ({ ...s, emailError }));
      if (emailError !== null) return;

      platform.systemUi.hideKeyboard();
      sending = true;
      overlay.show(t('Loading'));
      try {
        const message = await request(email);
        overlay.dismiss();
        // Shown in every outcome; after a success it sits over the sign-in screen just opened.
        if (scope.isShown()) {
          dialogs.showAlert({
            message,
            buttonText: t('Confirm'),
            icon: 'error-outline',
            barrierDismissible: false,
            blockBack: true,
            slideMs: slideMs.standard,
          });
        }
      } finally {
        sending = false;
      }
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
