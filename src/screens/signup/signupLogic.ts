// Sign-up: five inputs checked on submit, every field enciphered as typed, and on success the same
// entry as sign-in. The terms block shows only while the document names the service's site.
import type { AppServices } from '#/appServices';
import type { Country } from '#/components/countryField/country';
import { enterWithToken } from '#/flows/enterWithToken';
import { showFormAlert } from '#/flows/formAlert';
import { logFailure } from '#/flows/logFailure';
import { filterFullName, filterUsername } from '#/flows/nameFilters';
import type { ScreenScope } from '#/flows/screenScope';
import { createSendGate } from '#/flows/sendGate';
import { createStore, type Store } from '#/lib/store';
import type { RouteParams } from '#/navigation/routes';
import { mainConfigOf, readConfigDocument } from '#/protocol/config';
import { isEmail } from '#/protocol/filter';
import { failureKey } from '#/flows/failureMessage';

/** UTC+03:30 and UTC+04:30: Iran's offsets, standard and summer. */
const IRAN_OFFSETS_MS: readonly number[] = [12_600_000, 16_200_000];

export interface SignupErrors {
  readonly name: string | null;
  readonly username: string | null;
  readonly password: string | null;
  readonly email: string | null;
}

export interface SignupState {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly passwordVisible: boolean;
  /** Set by the country field as soon as it starts, then on each pick. */
  readonly country: string;
  /** The service's public site, from the document; empty hides the terms block. */
  readonly siteBase: string;
  /** Set only by a submit. */
  readonly errors: SignupErrors;
}

export type TermsPage = 'terms' | 'privacy';

export interface SignupLogic {
  readonly state: Store<SignupState>;
  /** The code the country field starts on. */
  readonly initialCountry: string;
  start(): void;
  GetConfigs(): void;
  setName(text: string): void;
  setUsername(text: string): void;
  setPassword(text: string): void;
  setEmail(text: string): void;
  CountryChanged(country: Country): void;
  TogglePassword(): void;
  Blur(): void;
  SignupButton(): Promise<void>;
  SigninButton(): void;
  OpenTerms(page: TermsPage): void;
  willPop(): boolean;
  dispose(): void;
}

const NO_ERRORS: SignupErrors = { name: null, username: null, password: null, email: null };

export function initialCountryFor(offsetMinutes: number, argument: string): string {
  return IRAN_OFFSETS_MS.includes(offsetMinutes * 60_000) ? 'IR' : argument;
}

export function createSignupLogic(
  services: Pick<
    AppServices,
    'platform' | 'prefs' | 'navigator' | 'overlay' | 'dialogs' | 'service' | 'updateConfig' | 'appLanguage'
  >,
  scope: ScreenScope,
  params: RouteParams['Signup'],
): SignupLogic {
  const { platform, prefs, navigator, overlay, dialogs } = services;
  const { t } = scope;
  const state = createStore<SignupState>({
    name: '',
    username: '',
    password: '',
    email: '',
    passwordVisible: false,
    country: '',
    siteBase: '',
    errors: NO_ERRORS,
  });
  const gate = createSendGate(services, scope);

  const validate = (s: SignupState): SignupErrors => ({
    name: s.name.length < 5 ? t('FullNameError') : null,
    username: s.username.length < 3 ? t('UsernameError') : null,
    password:
      s.password === '' ? t('PasswordError') : s.password.length < 6 ? t('PasswordLengthError') : null,
    email: s.email !== '' && !isEmail(s.email) ? t('EmailOPErr') : null,
  });

  /** The request and its outcome: the message to show, or null once Home is on its way. */
  const signUp = async (s: SignupState): Promise<string | null> => {
    try {
      const answer = await services.service.call('signup', {
        fields: {
          name: s.name,
          username: s.username,
          password: s.password,
          email: s.email,
          country: s.country,
        },
      });
      if (!answer.ok) return answer.message;
      await enterWithToken(services, answer.values.TOKEN, scope.isShown);
      return null;
    } catch (error) {
      logFailure(platform.debugLog, 'REGISTER', error);
      return t(failureKey(error));
    }
  };

  const logic: SignupLogic = {
    state,
    initialCountry: initialCountryFor(platform.locale.timeZoneOffsetMinutes(), params.country),

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      void platform.analytics.screenView('Signup');
      logic.GetConfigs();
    },

    GetConfigs() {
      try {
        const siteBase = mainConfigOf(readConfigDocument(prefs)).text('URL');
        state.set((s) => ({ ...s, siteBase }));
      } catch (error) {
        // Without the site the terms block stays hidden; signing up still works.
        logFailure(platform.debugLog, 'Signup GetConfigs', error);
      }
    },

    setName: (text) => state.set((s) => ({ ...s, name: filterFullName(text) })),
    setUsername: (text) => state.set((s) => ({ ...s, username: filterUsername(text) })),
    setPassword: (password) => state.set((s) => ({ ...s, password })),
    setEmail: (email) => state.set((s) => ({ ...s, email })),
    CountryChanged: (country) => state.set((s) => ({ ...s, country: country.code })),
    TogglePassword: () => state.set((s) => ({ ...s, passwordVisible: !s.passwordVisible })),
    Blur: () => platform.systemUi.hideKeyboard(),

    async SignupButton() {
      if (gate.busy() || !scope.isShown()) return;
      const errors = validate(state.get());
      state.set((s) => ({ ...s, errors }));
      if (Object.values(errors).some((e) => e !== null)) return;

      await gate.run(async () => {
        const failure = await signUp(state.get());
        if (failure !== null) {
          overlay.dismiss();
          showFormAlert(dialogs, scope, failure);
        }
      });
    },

    SigninButton: () => navigator.push({ name: 'Signin' }),

    OpenTerms(page) {
      const { siteBase } = state.get();
      if (siteBase === '') return;
      // The web page screen takes the overlay down once its page has loaded.
      overlay.show(t('Loading'));
      navigator.push({
        name: 'WebView',
        params:
          page === 'terms'
            ? { origin: 'Signup', script: '', title: t('Terms'), url: `${siteBase}index/terms` }
            : { origin: 'Signup', script: '', title: t('PrivacyPolicy'), url: `${siteBase}index/privacy` },
      });
    },

    willPop() {
      navigator.push({ name: 'SelectLogin' });
      return true;
    },

    dispose: scope.dispose,
  };
  return logic;
}
