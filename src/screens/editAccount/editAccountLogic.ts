// Account editing: an e-mail address while none is verified, and a new password, in one request.
// The service answers with a new token, which is stored before the outcome is shown.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { createSendGate } from '#/flows/sendGate';
import { createStore, type Store } from '#/lib/store';
import { readConfigDocument, userOf } from '#/protocol/config';
import { isEmail } from '#/protocol/filter';
import { slideMs } from '#/theme';
import { failureKey } from '#/flows/failureMessage';

/**
 * Each field holds an already translated message, or null when that input passes. Submit sends
 * only when all three are null.
 */
export interface EditAccountErrors {
  readonly email: string | null;
  readonly newPassword: string | null;
  readonly rePassword: string | null;
}

export interface EditAccountState {
  readonly username: string;
  /** The account's address as the document has it. */
  readonly currentEmail: string;
  /** "true" once that address is verified: then there is no e-mail input. */
  readonly verified: 'true' | 'false';
  /**
   * What the input holds. It starts from currentEmail while the address is unverified, and is left
   * out of the request once verified is 'true'.
   */
  readonly email: string;
  readonly newPassword: string;
  readonly rePassword: string;
  readonly newPasswordVisible: boolean;
  readonly rePasswordVisible: boolean;
  /** Set only by a submit. */
  readonly errors: EditAccountErrors;
}

export interface EditAccountLogic {
  readonly state: Store<EditAccountState>;
  start(): void;
  GetConfigs(): void;
  setEmail(text: string): void;
  setNewPassword(text: string): void;
  setRePassword(text: string): void;
  ToggleNewPassword(): void;
  ToggleRePassword(): void;
  Blur(): void;
  /** The "EditAccount" button: validate, then send. */
  Submit(): Promise<void>;
  EditAccountButton(): Promise<void>;
  ShowAlert(message: string): void;
  Back(): void;
  dispose(): void;
}

const NO_ERRORS: EditAccountErrors = { email: null, newPassword: null, rePassword: null };

export function createEditAccountLogic(
  services: Pick<
    AppServices,
    'platform' | 'prefs' | 'navigator' | 'overlay' | 'dialogs' | 'service' | 'updateConfig' | 'appLanguage'
  >,
  scope: ScreenScope,
): EditAccountLogic {
  const { platform, prefs, navigator, overlay, dialogs } = services;
  const { t } = scope;
  const state = createStore<EditAccountState>({
    username: '',
    currentEmail: '',
    verified: 'false',
    email: '',
    newPassword: '',
    rePassword: '',
    newPasswordVisible: false,
    rePasswordVisible: false,
    errors: NO_ERRORS,
  });
  // One gate serves the whole screen: Submit asks it whether a request is running, and
  // EditAccountButton runs the request through it.
  const gate = createSendGate(services, scope);

  // Works on the state passed in and changes nothing. Empty inputs count as "leave as is", so an
  // empty e-mail or new password gives null. With "abc" as the new password the length 3 is under
  // 6 and gives the length error; with "secret" and an empty repeat only rePassword fails, with
  // PasswordError; with "secret" and "secres" it fails with RePasswordError.
  const validate = (s: EditAccountState): EditAccountErrors => ({
    email: s.verified === 'false' && s.email !== '' && !isEmail(s.email) ? t('EmailOPErr') : null,
    newPassword: s.newPassword.length > 0 && s.newPassword.length < 6 ? t('PasswordLengthError') : null,
    rePassword:
      s.newPassword === ''
        ? null
        : s.rePassword === ''
          ? t('PasswordError')
          : s.rePassword !== s.newPassword
            ? t('RePasswordError')
            : null,
  });

  type Outcome = { message: string; success: boolean };

  // Turns a refusal and a thrown error alike into an Outcome, so the caller has one path for
  // showing the result. A refusal returns before the prefs are touched, which keeps the stored
  // token as it was.
  const request = async (email: string, password: string): Promise<Outcome> => {
    try {
      const answer = await services.service.call('editAccount', { fields: { email, password } });
      if (!answer.ok) return { message: answer.message, success: false };
      // Awaited before success is reported: a failed write lands in the catch and is shown as a
      // failure.
      await prefs.setText('TOKEN', answer.values.TOKEN);
      await prefs.setInt('waitemailresend', 0);
      return { message: answer.message, success: true };
    } catch (error) {
      logFailure(platform.debugLog, 'EDIT ACCOUNT', error);
      return { message: t(failureKey(error)), success: false };
    }
  };

  const logic: EditAccountLogic = {
    state,

    start() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      logic.GetConfigs();
    },

    // Fills the form from the stored configuration document. All reads come before the state is
    // set, so a read that throws leaves the previous state whole; the screen view is reported
    // either way.
    GetConfigs() {
      try {
        const user = userOf(readConfigDocument(prefs));
        const username = user.text('USERNAME');
        const currentEmail = user.text('E');
        // Only the exact text "TRUE" counts as verified; any other value leaves the e-mail
        // editable.
        const verified = user.text('EV') === 'TRUE' ? 'true' : 'false';
        // An unverified, non-empty address replaces whatever the e-mail input holds. In the other
        // cases the input keeps its text.
        state.set((s) => ({
          ...s,
          username,
          currentEmail,
          verified,
          email: verified === 'false' && currentEmail !== '' ? currentEmail : s.email,
        }));
      } catch (error) {
        logFailure(platform.debugLog, 'EditAccount GetConfigs', error);
      }
      void platform.analytics.screenView('EditAccount');
    },

    setEmail: (email) => state.set((s) => ({ ...s, email })),
    setNewPassword: (newPassword) => state.set((s) => ({ ...s, newPassword })),
    setRePassword: (rePassword) => state.set((s) => ({ ...s, rePassword })),
    ToggleNewPassword: () => state.set((s) => ({ ...s, newPasswordVisible: !s.newPasswordVisible })),
    ToggleRePassword: () => state.set((s) => ({ ...s, rePasswordVisible: !s.rePasswordVisible })),
    Blur: () => platform.systemUi.hideKeyboard(),

    async Submit() {
      if (gate.busy() || !scope.isShown()) return;
      const current = state.get();
      const errors = validate(current);
      // Stored even when all are null, which clears the messages of an earlier press. The setters
      // leave errors alone, so a message stays while the user types.
      state.set((s) => ({ ...s, errors }));
      if (Object.values(errors).some((e) => e !== null)) return;
      // Needed after validation because a wholly empty form passes it: each empty input yields
      // null.
      if (current.email === '' && current.newPassword === '' && current.rePassword === '') {
        logic.ShowAlert(t('EditAccountMainErr'));
        return;
      }
      await logic.EditAccountButton();
    },

    // Does not validate, so it relies on Submit having done so.
    async EditAccountButton() {
      await gate.run(async () => {
        const s = state.get();
        const outcome = await request(s.verified === 'true' ? '' : s.email, s.newPassword);
        // Comes before the isShown check so that the overlay is removed even when the screen has
        // gone. By then request has already stored a new token; only the alert is skipped.
        overlay.dismiss();
        if (!scope.isShown()) return;
        const handle = dialogs.showAlert({
          message: outcome.message,
          buttonText: t('Confirm'),
          icon: outcome.success ? 'check-circle-outline' : 'error-outline',
          barrierDismissible: false,
          blockBack: true,
          slideMs: slideMs.standard,
          // After a failure the button just closes the alert, and the typed values stay for
          // another try. After a success the refresh is started but not awaited, so the menu opens
          // at once and a failed refresh is only logged.
          onPressed: (close) => {
            close();
            if (!outcome.success) return;
            // The new account state reaches the menu through the refreshed document.
            void services.updateConfig
              .Update(services.appLanguage.locale, true)
              .catch((error: unknown) => logFailure(platform.debugLog, 'Update Config', error));
            navigator.push({ name: 'Menu' });
          },
        });
        scope.own(handle.close);
      });
    },

    // For messages about the form itself. Unlike the outcome alert, a tap outside may close it,
    // and its handle is not passed to the scope.
    ShowAlert(message) {
      if (!scope.isShown()) return;
      dialogs.showAlert({
        message,
        buttonText: t('Confirm'),
        icon: 'error-outline',
        barrierDismissible: true,
        blockBack: true,
        slideMs: slideMs.standard,
      });
    },

    Back: () => navigator.back(),
    dispose: scope.dispose,
  };
  return logic;
}
