// Sign-in: the form is checked only on submit; both fields go enciphered to "api/signin", the token
// is kept, the document is refreshed with it, and the whole stack becomes Home.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { enterWithToken } from '#/flows/enterWithToken';
import { showFormAlert } from '#/flows/formAlert';
import { logFailure } from '#/flows/logFailure';
import { filterUsername } from '#/flows/nameFilters';
import { createSendGate } from '#/flows/sendGate';
import { SignupButton } from '#/flows/signupButton';
import { createStore, type Store } from '#/lib/store';
import { failureKey } from '#/flows/failureMessage';

export interface SigninState {
  /**
   * Holds the filtered text, not what was typed.
   */
  readonly username: string;
  readonly password: string;
  readonly passwordVisible: boolean;
  /** Validation messages, set only by a submit. */
  readonly usernameError: string | null;
  readonly passwordError: string | null;
}

export interface SigninLogic {
  readonly state: Store<SigninState>;
  start(): void;
  GetConfigs(): void;
  setUsername(text: string): void;
  setPassword(text: string): void;
  TogglePassword(): void;
  /** A tap outside the fields. */
  Blur(): void;
  /**
   * Settles when the attempt is over, whether it was ignored, found invalid, refused or led to
   * Home. Failures of the request do not reject it; they become a dialog.
   */
  SigninButton(): Promise<void>;
  SignupButton(): void;
  ForgotPassword(): void;
  willPop(): boolean;
  dispose(): void;
}

export function createSigninLogic(
  services: Pick<
    AppServices,
    'platform' | 'prefs' | 'navigator' | 'overlay' | 'dialogs' | 'service' | 'updateConfig' | 'appLanguage'
  >,
  scope: ScreenScope,
): SigninLogic {
  const { platform, navigator, overlay, dialogs } = services;
  const { t } = scope;
  const state = createStore<SigninState>({
    username: '',
    password: '',
    passwordVisible: false,
    usernameError: null,
    passwordError: null,
  });
  const gate = createSendGate(services, scope);

  /** The request and its outcome; answers the message to show, or null once Home is open. */
  const signIn = async (username: string, password: string): Promise<string | null> => {
    try {
      const answer = await services.service.call('signin', { fields: { username, password } });
      if (!answer.ok) return answer.message;
      await enterWithToken(services, answer.values.TOKEN, scope.isShown);
      return null;
    } catch (error) {
      logFailure(platform.debugLog, 'Login', error);
      return t(failureKey(error));
    }
  };

  const logic: SigninLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
    },

    GetConfigs() {
      void platform.analytics.screenView('Signin');
    },

    setUsername(text) {
      const username = filterUsername(text);
      state.set((s) => (s.username === username ? s : { ...s, username }));
    },

    setPassword(password) {
      state.set((s) => ({ ...s, password }));
    },

    TogglePassword() {
      state.set((s) => ({ ...s, passwordVisible: !s.passwordVisible }));
    },

    Blur: () => platform.systemUi.hideKeyboard(),

    async SigninButton() {
      if (gate.busy() || !scope.isShown()) return;
      const { username, password } = state.get();
      const usernameError = username === '' ? t('UsernameError') : null;
      const passwordError = password === '' ? t('PasswordError') : null;
      state.set((s) => ({ ...s, usernameError, passwordError }));
      if (usernameError !== null || passwordError !== null) return;

      await gate.run(async () => {
        const failure = await signIn(username, password);
        if (failure !== null) {
          overlay.dismiss();
          showFormAlert(dialogs, scope, failure);
        }
      });
    },

    SignupButton: () => SignupButton(services),
    ForgotPassword: () => navigator.push({ name: 'ForgotPassword' }),

    willPop() {
      navigator.push({ name: 'SelectLogin' });
      return true;
    },

    dispose: scope.dispose,
  };
  return logic;
}
