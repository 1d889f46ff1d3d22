// One page of the service inside the app: the identity handed over in cookies and a "Cookie" header
// (only to the service's own origins), the service's script run after every page, the three page
// messages, the payment-state request and the back rules of each opener.
import type { AppServices } from '#/appServices';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import type { PageController, PageCookie, PageSource } from '#/components/webPage/webPage';
import { isTrusted, originOf } from '#/components/webPage/webPage';
import { createStore, type Store } from '#/lib/store';
import type { RouteParams } from '#/navigation/routes';
import { textOfBase64 } from '#/protocol/base64Text';
import { mainConfigOf, readConfigDocument } from '#/protocol/config';
import type { PageMessage } from '#/protocol/pageMessages';
import { showHomeAlert } from '#/flows/homeAlert';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { SignupButton } from '#/flows/signupButton';
import { slideMs } from '#/theme';
import { failureKey } from '#/flows/failureMessage';

/**
 * Time in which a second back leaves the page; a back at exactly this distance still counts.
 */
export const DOUBLE_BACK_MS = 1000;

/** The page engine's user agent, as the service's pages expect a phone browser. */
export const PAGE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Version/10.0 Mobile/14E304 Safari/602.1';

/**
 * The messages that start a payment request. The name itself is sent to the service as the TYPE
 * header.
 */
export type PaymentCheck = Extract<PageMessage, 'CheckStatus' | 'SucStatus'>;

export interface WebViewState {
  /** What the page loads; null until GetConfigs has gathered the identity. */
  readonly source: PageSource | null;
}

export interface WebViewLogic {
  readonly state: Store<WebViewState>;
  /** Creation: bars, portrait and GetConfigs. */
  Open(): void;
  GetConfigs(): Promise<void>;
  attach(controller: PageController | null): void;
  pageStarted(): void;
  pageFinished(): void;
  resourceError(): void;
  message(name: PageMessage): void;
  CheckStatusBuy(type: PaymentCheck): Promise<void>;
  ShowAlert(buttonText: string, message: string, icon: DialogIcon): void;
  CloseButton(): void;
  /** The system back action; always consumed. */
  willPop(): boolean;
  dispose(): void;
}

export function createWebViewLogic(
  services: AppServices,
  scope: ScreenScope,
  params: RouteParams['WebView'],
): WebViewLogic {
  const { prefs, identity, service, dialogs, overlay, navigator, platform, updateConfig } = services;
  const { debugLog, clock } = platform;
  const state = createStore<WebViewState>({ source: null });
  const translate = scope.t;
  const script = params.script ?? '';

  let controller: PageController | null = null;
  let firstLoad = true;
  let backArmed = false;
  let backDeadline = 0;

  /** The site base and the API base: the only origins that get the identity. */
  function serviceOrigins(): string[] {
    const origins: string[] = [];
    const api = originOf(prefs.getText('URL') ?? '');
    if (api !== null) origins.push(api);
    try {
      const site = originOf(mainConfigOf(readConfigDocument(prefs)).text('URL'));
      if (site !== null && !origins.includes(site)) origins.push(site);
    } catch (error) {
      logFailure(debugLog, 'WebView', error);
    }
    return origins;
  }

  async function GetConfigs(): Promise<void> {
    const trustedOrigins = serviceOrigins();
    let cookies: PageCookie[] = [];
    let headers: Record<string, string> = {};
    if (isTrusted(params.url, trustedOrigins)) {
      try {
        const values: Array<[string, string]> = [
          ['LANG', services.appLanguage.locale.split('_')[0].toUpperCase()],
          ['TOKEN', prefs.getText('TOKEN') ?? 'null'],
          ['DID', await identity.DeviceID()],
          ['AppType', await identity.AppType()],
          ['PAY_TOKEN', prefs.getText('PAY_TOKEN') ?? 'null'],
        ];
        cookies = values.map(([name, value]) => ({ name, value }));
        headers = { Cookie: values.map(([name, value]) => `${name}=${value}`).join('; ') };
      } catch (error) {
        // The page still opens; it asks for a sign-in as it would for anyone.
        logFailure(debugLog, 'WebView', error);
      }
    }
    if (scope.isShown()) state.set({ source: { url: params.url, headers, cookies, trustedOrigins } });
    void platform.analytics.screenView('WebView');
  }

  function ShowAlert(buttonText: string, message: string, icon: DialogIcon): void {
    showHomeAlert(services, scope, { buttonText, message, icon });
  }

  /** A forced download of the document; a failure is logged, the stored copy stays. */
  async function refresh(): Promise<void> {
    try {
      await updateConfig.Update(services.appLanguage.locale, true);
    } catch (error) {
      logFailure(debugLog, 'Update Config', error);
    }
  }

  async function CheckStatusBuy(type: PaymentCheck): Promise<void> {
    overlay.show(translate('Loading'));
    const alert = (message: string, icon: DialogIcon): void => {
      overlay.dismiss();
      ShowAlert(translate('Confirm'), message, icon);
    };
    try {
      const answer = await service.call('paymentStatus', {
        fields: { payidtoken: prefs.getText('PAY_TOKEN') ?? 'null' },
        headers: { TYPE: type },
      });
      if (!answer.ok) {
        alert(answer.message, 'error-outline');
        return;
      }
      await prefs.remove('PAY_TOKEN');
      switch (answer.values.STATUSPAYMENT) {
        case 'pending':
          await refresh();
          alert(translate('PendingPaymnet'), 'timelapse');
          break;
        case 'unpaid':
          alert(translate('UnpaidPayment'), 'error-outline');
          break;
        case 'paid':
          await refresh();
          alert(translate('PaidPayment'), 'payment');
          break;
        case 'unverfiyed':
          alert(translate('UnverfiyedPayment'), 'error-outline');
          break;
        default:
          overlay.dismiss();
          if (scope.isShown()) navigator.replaceAll({ name: 'Home', params: { origin: '' } });
      }
    } catch (error) {
      logFailure(debugLog, 'PAYMENT STATUS', error);
      alert(translate(failureKey(error)), 'error-outline');
    }
  }

  /** Where the close button and a double back lead, by opener. */
  function leave(): void {
    if (params.origin === 'Signup') SignupButton(services);
    else if (params.origin === 'Menu') {
      navigator.push({ name: 'Menu' });
      // The account's pages (its deletion above all) change it behind the app's back: the new menu
      // shows what the service says now, and a deleted account is signed out of the device.
      void refresh();
    } else if (params.origin === 'BUY') navigator.push({ name: 'Package', params: { origin: 'WebView' } });
    else if (scope.isShown()) navigator.back();
  }

  return {
    state,
    Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      void GetConfigs();
    },
    GetConfigs,
    attach(next) {
      controller = next;
    },
    pageStarted() {
      // The opener's overlay is still up for the first page.
      if (!firstLoad) overlay.show(translate('Loading'));
    },
    pageFinished() {
      overlay.dismiss();
      firstLoad = false;
      if (script === '') return;
      const text = textOfBase64(script);
      if (text === null) debugLog.write('WebView script is not Base64 of UTF-8 text');
      else if (text !== '') controller?.runScript(text);
    },
    resourceError() {
      overlay.dismiss();
      if (!scope.isShown()) return;
      dialogs.showAlert({
        message: translate('MainError'),
        buttonText: translate('Confirm'),
        icon: 'error-outline',
        barrierDismissible: true,
        blockBack: false,
        slideMs: slideMs.long,
        onPressed: (close) => {
          close();
          controller?.reload();
        },
      });
    },
    message(name) {
      if (name === 'BackToApp') navigator.push({ name: 'Package', params: { origin: 'WebView' } });
      else void CheckStatusBuy(name);
    },
    CheckStatusBuy,
    ShowAlert,
    CloseButton: leave,
    willPop() {
      const now = clock.now();
      if (!backArmed || backDeadline < now) {
        backDeadline = now + DOUBLE_BACK_MS;
        backArmed = true;
        if (controller?.canGoBack()) controller.goBack();
        return true;
      }
      backArmed = false;
      overlay.dismiss();
      leave();
      return true;
    },
    dispose() {
      controller = null;
    },
  };
}
