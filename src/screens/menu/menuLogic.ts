// The settings and account hub: who is signed in, an update offer, the verification mail, the
// notification switch, the language, every account screen and the service's pages, and "Exit", which
// erases everything, stops a running tunnel and ends the app.
import type { ReactNode } from 'react';

import type { AppServices } from '#/appServices';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import { logFailure } from '#/flows/logFailure';
import { clearStoredAccount } from '#/protocol/accountEnd';
import type { ScreenScope } from '#/flows/screenScope';
import type { TranslationKey } from '#/i18n/translationKey';
import { createStore, type Store } from '#/lib/store';
import { mainConfigOf, parseWholeNumber, readConfigDocument, textForm, userOf } from '#/protocol/config';
import { slideMs } from '#/theme';
import { failureKey } from '#/flows/failureMessage';

/**
 * Milliseconds, as is the next delay.
 */
export const LANGUAGE_REREAD_MS = 500;
export const ALERT_REREAD_MS = 500;
/**
 * Minutes, unlike the two delays above; used when the document gives no usable "UPDATEWAIT".
 */
export const DEFAULT_RESEND_WAIT_MINUTES = 5;

/**
 * 'false' is a non-empty string and so truthy: compare these flags as showsBuyPremium does, never
 * test them bare.
 */
type TextFlag = 'true' | 'false';

export interface MenuState {
  readonly notification: boolean;
  readonly notificationText: '' | 'Active' | 'Inactive';
  readonly vip: TextFlag;
  readonly payment: TextFlag;
  readonly pending: TextFlag;
  readonly name: string;
  readonly siteBase: string;
  readonly accountId: string;
  readonly appVersion: string;
  readonly icn: string;
  readonly latestVersion: string;
  readonly footText: string;
  readonly email: string;
  readonly updateAvailable: boolean;
  readonly emailUnverified: boolean;
  readonly storeLink: string;
  readonly directLink: string;
}

/**
 * Shown until the first reading ends. vip, pending, updateAvailable and emailUnverified must start
 * down, since readState can only raise them; with payment at 'true' these values make
 * showsBuyPremium return true at once.
 */
export const INITIAL_MENU_STATE: MenuState = {
  notification: true,
  notificationText: '',
  vip: 'false',
  payment: 'true',
  pending: 'false',
  name: '',
  siteBase: '',
  accountId: '',
  appVersion: '',
  icn: 'N',
  latestVersion: '',
  footText: '',
  email: '',
  updateAvailable: false,
  emailUnverified: false,
  storeLink: '',
  directLink: '',
};

/** The service's pages the menu opens inside the app, by entry. */
export type MenuPage = Extract<TranslationKey, 'ManageAccount' | 'Terms' | 'PrivacyPolicy' | 'DeleteAccount'>;

/** A version's digits without its dots, read as one number: 1.0.5.12 is 10512. */
export function versionNumber(version: string): number | null {
  // An empty version, or one with any other character such as 1.0-beta, fails the digit test and
  // gives null.
  const digits = version.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * An unreadable version on either side gives false, so an empty latestVersion raises no offer.
 */
export function isNewer(latest: string, installed: string): boolean {
  const l = versionNumber(latest);
  const i = versionNumber(installed);
  return l !== null && i !== null && i < l;
}

/**
 * Only for an account that is neither premium nor waiting on a payment. After that either
 * condition is enough: payment 'false' with icn 'N' still shows it, payment 'false' with icn 'G'
 * hides it.
 */
export function showsBuyPremium(s: Pick<MenuState, 'vip' | 'pending' | 'payment' | 'icn'>): boolean {
  return s.vip === 'false' && s.pending === 'false' && (s.payment === 'true' || s.icn === 'N');
}

/**
 * Handed to the view by showAlertDialog: cancel only closes the dialog, confirm closes it and then
 * starts ExitApp.
 */
export interface ExitActions {
  cancel(): void;
  confirm(): void;
}

export interface MenuLogic {
  readonly state: Store<MenuState>;
  /** Creation: bars, portrait and GetConfigs. */
  Open(): void;
  GetConfigs(): Promise<void>;
  toggleSwitch(on: boolean): Promise<void>;
  ChangeLanguage(code: string): Promise<void>;
  SendEmailVerifyLink(): Promise<void>;
  CopyId(): Promise<void>;
  OpenUpdate(): Promise<void>;
  OtherPlatforms(): Promise<void>;
  OpenPage(page: MenuPage): void;
  BuyPremium(): void;
  OpenProfile(): void;
  OpenLocation(): void;
  OpenContact(): void;
  OpenEditAccount(): void;
  /** The exit confirmation; the view draws it with the two actions. */
  showAlertDialog(draw: (actions: ExitActions) => ReactNode): void;
  /** "Confirm" in the exit dialog. */
  ExitApp(): Promise<void>;
  /** The header's back button and the system back alike. */
  Back(): void;
  willPop(): boolean;
}

export function createMenuLogic(services: AppServices, scope: ScreenScope): MenuLogic {
  const { prefs, service, dialogs, overlay, navigator, platform, updateConfig, vpn } = services;
  const { debugLog, clock } = platform;
  const state = createStore<MenuState>(INITIAL_MENU_STATE);
  const t = scope.t;
  let sending = false;

  // A patch that arrives after the screen has gone is dropped. Merging into the previous state
  // leaves the keys a patch does not name as they were.
  const publish = (patch: Partial<MenuState>): void => {
    if (scope.isShown()) state.set((previous) => ({ ...previous, ...patch }));
  };

  // Reports one view per call, after the reading, so a language change reports two more. The
  // listener set in Open calls readState directly and reports none.
  async function GetConfigs(): Promise<void> {
    await readState();
    void platform.analytics.screenView('Menu');
  }

  async function readState(): Promise<void> {
    const before = state.get();
    // A writable copy of the present state: a key the reading never reaches keeps its old value,
    // and the view gets one update at the end.
    const next: { -readonly [K in keyof MenuState]: MenuState[K] } = { ...before };
    // Declared outside the try, so a VIP already read still counts when a later line throws.
    let vipText = '';
    try {
      const app = await platform.deviceInfo.app();
      // Version 1.0.5 with build 12 gives 1.0.5.12.
      next.appVersion = `${app.versionName}.${app.buildNumber}`;
      const doc = readConfigDocument(prefs);
      const user = userOf(doc);
      const main = mainConfigOf(doc);
      next.name = user.text('NAME');
      next.siteBase = main.text('URL');
      next.accountId = user.textForm('DID');
      next.icn = user.textForm('ICN');
      next.latestVersion = main.text('VERSION');
      next.footText = main.text('FOOT_TEXT');
      next.email = user.textForm('E');
      next.storeLink = main.text('U_GOOGLE_PLAY');
      next.directLink = main.text('U_DIRECTAPK');
      vipText = user.text('VIP');
      const pending = user.text('EXPIRE_D') === 'PENDING' && user.text('EXPIRE_H') === 'PENDING';
      const payment = main.text('PAYMENT') === 'ACTIVE';
      // Raised only: a re-read never takes an offer or a badge back while the menu is open.
      if (pending) next.pending = 'true';
      if (isNewer(next.latestVersion, next.appVersion)) next.updateAvailable = true;
      if (user.textForm('EV') !== 'TRUE' && next.email !== '') next.emailUnverified = true;
      // Unlike the flags above, payment follows the document both ways.
      next.payment = payment ? 'true' : 'false';
    } catch (error) {
      // What was read so far is shown; the rest keeps its values.
      logFailure(debugLog, 'Menu', error);
    }
    if (vipText === 'TRUE') next.vip = 'true';
    // Read outside the try, so an unreadable document does not touch the switch. A setting never
    // stored counts as ON.
    const on = (prefs.getText('Notification') ?? 'ON') === 'ON';
    next.notification = on;
    next.notificationText = on ? 'Active' : 'Inactive';
    publish(next);
  }

  // Shows the new position first, then stores it, then brings the push token in line. A failure is
  // logged and the switch stays where it was put until the next reading takes the stored value.
  async function toggleSwitch(on: boolean): Promise<void> {
    publish({ notification: on, notificationText: on ? 'Active' : 'Inactive' });
    try {
      await prefs.setText('Notification', on ? 'ON' : 'OFF');
      if (!on) {
        // Turning off returns after this, so the permission is asked for only when turning on.
        await platform.pushMessaging.deleteToken();
        return;
      }
      await platform.pushMessaging.registrationToken();
      // Android reports a permission never asked for as not granted yet; both are asked.
      if ((await platform.notificationPermission.status()) !== 'granted')
        await platform.notificationPermission.request();
    } catch (error) {
      logFailure(debugLog, 'Notification', error);
    }
  }

  // After the delay the menu is read twice: once from the document already stored, once after
  // updateConfig.Update. A failure to set or store the language is logged and both readings still
  // follow.
  async function ChangeLanguage(code: string): Promise<void> {
    try {
      await services.appLanguage.setLocale(code);
      await prefs.setText('SELECTEDLANG', code);
    } catch (error) {
      logFailure(debugLog, 'SetLang', error);
    }
    scope.later(LANGUAGE_REREAD_MS, () => {
      void (async () => {
        await GetConfigs();
        try {
          // Has its own catch, so the second reading runs even when the update fails.
          await updateConfig.Update(code, true);
        } catch (error) {
          logFailure(debugLog, 'Update Config', error);
        }
        await GetConfigs();
      })();
    });
  }

  // An unreadable document gives the default as well, so the caller has no failure to handle.
  function resendWaitMinutes(): number {
    try {
      return parseWholeNumber(
        mainConfigOf(readConfigDocument(prefs)).text('UPDATEWAIT'),
        DEFAULT_RESEND_WAIT_MINUTES,
      );
    } catch {
      return DEFAULT_RESEND_WAIT_MINUTES;
    }
  }

  async function SendEmailVerifyLink(): Promise<void> {
    if (sending) return;
    sending = true;
    try {
      const waitMs = resendWaitMinutes() * 60_000;
      const last = prefs.getInt('waitemailresend') ?? 0;
      // Taken before the call, so the wait runs from the press and not from the answer.
      const now = clock.now();
      let message = t('MainError');
      let icon: DialogIcon = 'error-outline';
      // 0 means no mail was sent yet. With a wait of 5 minutes waitMs is 300000: a press 300000 ms
      // after the last mail is still refused, one at 300001 goes through.
      if (last !== 0 && now - last <= waitMs) {
        message = t('WaitFiveMinEL');
      } else {
        overlay.show(t('Loading'));
        try {
          const answer = await service.call('sendEmailVerifyLink');
          message = answer.message;
          if (answer.ok) {
            icon = 'check-circle';
            // Stored only for an accepted request, so a refused one may be repeated at once.
            await prefs.setInt('waitemailresend', now);
          }
        } catch (error) {
          logFailure(debugLog, 'SEND EMAIL VERIFY LINK', error);
          message = t(failureKey(error));
        }
        // Comes before the isShown check: the overlay belongs to the services, not to this screen,
        // and would otherwise stay up after the user left.
        overlay.dismiss();
      }
      if (!scope.isShown()) return;
      dialogs.showAlert({
        message,
        buttonText: t('Confirm'),
        icon,
        slideMs: slideMs.standard,
        barrierDismissible: false,
        blockBack: true,
        onPressed: (close) => {
          close();
          scope.later(ALERT_REREAD_MS, () => void GetConfigs());
        },
      });
    } finally {
      // Runs on the early return for a closed screen too; a flag left up would turn every later
      // press away.
      sending = false;
    }
  }

  // Asks for the tunnel's state before the erase and stops it after. Each step has its own catch,
  // so a failure in one still lets the process end.
  async function ExitApp(): Promise<void> {
    let running = true;
    try {
      running = await vpn.IsRunning();
    } catch (error) {
      // Unknown counts as up: stopping a tunnel that is down does no harm.
      logFailure(debugLog, 'Exit', error);
    }
    try {
      await clearStoredAccount({ prefs, vpn, log: debugLog });
    } catch (error) {
      logFailure(debugLog, 'Exit', error);
    }
    if (running) {
      try {
        await vpn.STOP();
      } catch (error) {
        logFailure(debugLog, 'Exit', error);
      }
    }
    await platform.processExit.exit(0);
  }

  // The paths have no leading slash, so siteBase must end in one. They are functions so that
  // stored text is read at the press, and the Record type makes the compiler demand a path for
  // every MenuPage.
  const PAGE_PATHS: Readonly<Record<MenuPage, () => string>> = {
    ManageAccount: () => 'profile',
    Terms: () => 'index/terms',
    PrivacyPolicy: () => 'index/privacy',
    DeleteAccount: () => `index/deleteaccount/${textForm(prefs.getText('TOKEN'))}`,
  };

  function Back(): void {
    // A fresh Home replaces the stack rather than piling another one on top.
    navigator.replaceAll({ name: 'Home', params: { origin: '' } });
  }

  return {
    state,
    Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      // A refresh started by the screen that opened the menu (account editing) may end after it.
      scope.own(updateConfig.onStored(() => void readState()));
      void GetConfigs();
    },
    GetConfigs,
    toggleSwitch,
    ChangeLanguage,
    SendEmailVerifyLink,
    async CopyId() {
      try {
        await platform.clipboard.setText(state.get().accountId);
        platform.messageBar.show(t('Copied'));
      } catch (error) {
        logFailure(debugLog, 'Copy', error);
      }
    },
    async OpenUpdate() {
      try {
        const { storeLink, directLink } = state.get();
        // An empty link opens nothing, whichever of the two was picked.
        const link = (await vpn.DetectGooglePlay()) ? storeLink : directLink;
        if (link !== '') await platform.uriLauncher.open(link, 'external');
      } catch (error) {
        logFailure(debugLog, 'Update link', error);
      }
    },
    async OtherPlatforms() {
      // Android hands a link to the browser without request headers, so the site opens as for anyone.
      const { siteBase } = state.get();
      try {
        // Checked left to right: without a stored TOKEN or an address, canOpen is not even asked.
        if (
          prefs.getText('TOKEN') !== null &&
          siteBase !== '' &&
          (await platform.uriLauncher.canOpen(siteBase))
        ) {
          await platform.uriLauncher.open(siteBase, 'external');
        }
      } catch (error) {
        logFailure(debugLog, 'OtherPlatforms', error);
      }
    },
    OpenPage(page) {
      const { siteBase } = state.get();
      // siteBase is empty until a reading has filled it, so an early press ends here too.
      if (siteBase === '') {
        dialogs.showAlert({
          message: t('MainError'),
          buttonText: t('Confirm'),
          icon: 'error-outline',
          barrierDismissible: true,
          blockBack: false,
        });
        return;
      }
      overlay.show(t('Loading'));
      navigator.push({
        name: 'WebView',
        params: { origin: 'Menu', title: t(page), url: siteBase + PAGE_PATHS[page](), script: '' },
      });
    },
    BuyPremium: () => navigator.push({ name: 'Package', params: { origin: '' } }),
    OpenProfile: () => navigator.push({ name: 'Profile', params: { origin: '' } }),
    OpenLocation: () => navigator.push({ name: 'Location', params: { origin: '' } }),
    OpenContact: () => navigator.push({ name: 'Contact' }),
    OpenEditAccount: () => navigator.push({ name: 'EditAccount' }),
    showAlertDialog(draw) {
      dialogs.showCustom({
        label: t('Exittheapp'),
        centred: true,
        slideMs: 0,
        barrierDismissible: true,
        blockBack: false,
        render: (close) =>
          draw({
            cancel: close,
            confirm: () => {
              close();
              void ExitApp();
            },
          }),
      });
    },
    ExitApp,
    Back,
    willPop() {
      Back();
      return true;
    },
  };
}
