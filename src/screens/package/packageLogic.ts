// The plans screen: the route is decided once from the account's "ICN" ("I" pays on the service's web
// page, anything else through the store), then the plan list, the selection and the purchase on that
// route. Store purchase updates are reported to the service, which says whether the plan was paid.
import type { AppServices } from '#/appServices';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import { createStore, type Store } from '#/lib/store';
import type { RouteParams } from '#/navigation/routes';
import type { PurchaseStream, PurchaseUpdate, StoreProduct } from '#/platform/storeBilling';
import { base64OfText } from '#/protocol/base64Text';
import { packagesOf as packagesAt, parseWholeNumber, readConfigDocument, userOf } from '#/protocol/config';
import { showHomeAlert } from '#/flows/homeAlert';
import { logFailure } from '#/flows/logFailure';
import type { ScreenScope } from '#/flows/screenScope';
import { slideMs } from '#/theme';

import { plansOfDocument, plansOfProducts, STORE_PRODUCT_IDS, type Plan } from './plans';
import { failureKey } from '#/flows/failureMessage';

export const REPORT_PAUSE_MS = 3000;

export interface PackageState {
  /** "0" while nothing is selected. */
  readonly selected: string;
  /** The payment-route code; "N" until the screen has read the account's. */
  readonly icn: string;
  /** True once the plan list is final. */
  readonly loaded: boolean;
  readonly plans: readonly Plan[];
}

export interface PackageLogic {
  readonly state: Store<PackageState>;
  /** Creation: bars, portrait, the purchase-update subscription and GetConfigs. */
  Open(): void;
  GetConfigs(): Promise<void>;
  initStoreInfo(): Promise<void>;
  Select(plan: Plan): void;
  ContinueButton(): Promise<void>;
  _listenToPurchaseUpdated(updates: readonly PurchaseUpdate[]): Promise<void>;
  SendStatus(data: string, status: 'PENDING' | 'SUC', source: string): Promise<void>;
  ShowAlert(buttonText: string, message: string): void;
  ShowAlertGoHome(buttonText: string, message: string, icon: DialogIcon): void;
  /** The header's back button. */
  Back(): void;
  /** The system back action; always consumed. */
  willPop(): boolean;
  dispose(): void;
}

const INITIAL: PackageState = { selected: '0', icn: 'N', loaded: false, plans: [] };

export function createPackageLogic(
  services: AppServices,
  scope: ScreenScope,
  params: RouteParams['Package'],
): PackageLogic {
  const { prefs, service, dialogs, overlay, navigator, platform, updateConfig } = services;
  const { storeBilling, debugLog, clock } = platform;
  const state = createStore<PackageState>(INITIAL);
  const translate = scope.t;
  const language = (): string => services.appLanguage.locale;
  const publish = (patch: Partial<PackageState>): void => {
    if (scope.isShown()) state.set((previous) => ({ ...previous, ...patch }));
  };

  let paying = false;
  let products: StoreProduct[] = [];
  let stream: PurchaseStream | null = null;

  const cancelStream = (): void => {
    stream?.cancel();
    stream = null;
  };

  const packagesOf = (): readonly Plan[] => plansOfDocument(packagesAt(readConfigDocument(prefs)));

  function ShowAlert(buttonText: string, message: string): void {
    if (!scope.isShown()) return;
    dialogs.showAlert({
      message,
      buttonText,
      icon: 'error-outline',
      barrierDismissible: true,
      blockBack: false,
      slideMs: slideMs.long,
    });
  }

  function ShowAlertGoHome(buttonText: string, message: string, icon: DialogIcon): void {
    showHomeAlert(services, scope, { buttonText, message, icon, beforeHome: cancelStream });
  }

  async function GetConfigs(): Promise<void> {
    let icn: string;
    try {
      icn = userOf(readConfigDocument(prefs)).textForm('ICN');
    } catch (error) {
      logFailure(debugLog, 'Packages', error);
      return;
    }
    if (icn === 'I') {
      try {
        publish({ plans: packagesOf() });
        try {
          await updateConfig.Update(language(), false);
        } catch (error) {
          // The stored copy is read again below whatever the refresh did.
          logFailure(debugLog, 'Update Config', error);
        }
        publish({ plans: packagesOf(), loaded: true });
      } catch (error) {
        // "PACKAGES" missing or not a list: nothing is listed.
        logFailure(debugLog, 'Packages', error);
      }
    } else {
      overlay.show(translate('Loading'), { mask: false });
      void initStoreInfo();
    }
    publish({ icn });
    void platform.analytics.screenView('Packages');
  }

  async function initStoreInfo(): Promise<void> {
    try {
      const found = await storeBilling.queryProducts(STORE_PRODUCT_IDS);
      products = found;
      publish({ plans: plansOfProducts(found), loaded: true });
    } catch (error) {
      // A store that cannot answer shows the same notice as one that knows none of the products.
      logFailure(debugLog, 'Store products', error);
      products = [];
      publish({ plans: [], loaded: true });
    }
    overlay.dismiss();
  }

  async function payOnTheWeb(selected: string): Promise<void> {
    overlay.show(translate('Loading'));
    try {
      const answer = await service.call('payment', { fields: { selecteditem: selected } });
      if (!answer.ok) {
        overlay.dismiss();
        ShowAlert(translate('Confirm'), answer.message);
        return;
      }
      await prefs.setText('PAY_TOKEN', answer.values.PAY_TOKEN);
      if (!scope.isShown()) {
        overlay.dismiss();
        return;
      }
      // The overlay stays up: the web page takes it down once its first page has loaded.
      navigator.push({
        name: 'WebView',
        params: {
          origin: 'BUY',
          title: translate('BuyPremium'),
          url: answer.values.PAY_URL,
          script: answer.values.PAY_JSCRIPT,
        },
      });
    } catch (error) {
      logFailure(debugLog, 'PAYMENT', error);
      overlay.dismiss();
      ShowAlert(translate('Confirm'), translate(failureKey(error)));
    }
  }

  async function buyInTheStore(selected: number): Promise<void> {
    const product = products[selected - 1];
    if (product === undefined) {
      ShowAlert(translate('Confirm'), translate('SelectErr'));
      return;
    }
    try {
      await storeBilling.buyConsumable(product);
    } catch (error) {
      logFailure(debugLog, 'Store purchase', error);
      ShowAlert(translate('Confirm'), translate('MainError'));
    }
  }

  async function ContinueButton(): Promise<void> {
    if (paying || !scope.isShown()) return;
    const { selected, icn } = state.get();
    const number = parseWholeNumber(selected, 0);
    if (number < 1) {
      ShowAlert(translate('Confirm'), translate('SelectErr'));
      return;
    }
    paying = true;
    try {
      if (icn === 'I') await payOnTheWeb(selected);
      else await buyInTheStore(number);
    } finally {
      paying = false;
    }
  }

  /** The formatted store price of the selected plan; empty while nothing is selected. */
  const selectedPrice = (): string => {
    const { selected, plans } = state.get();
    return plans.find((p) => p.id === selected)?.price ?? '';
  };

  async function SendStatus(data: string, status: 'PENDING' | 'SUC', source: string): Promise<void> {
    try {
      const answer = await service.call('iap', {
        fields: { data: base64OfText(data), status, source, price: selectedPrice() },
      });
      if (!answer.ok) {
        overlay.dismiss();
        ShowAlert(translate('Confirm'), answer.message);
        return;
      }
      try {
        await updateConfig.Update(language(), true);
      } catch (error) {
        logFailure(debugLog, 'Update Config', error);
      }
      const paymentState = answer.values.PSTATUS;
      // Not tied to the screen: a screen closed meanwhile still gets its overlay taken down.
      clock.setTimeout(() => {
        overlay.dismiss();
        if (paymentState === 'PENDING')
          ShowAlertGoHome(translate('Confirm'), translate('PendingPaymnet'), 'timer');
        else if (paymentState === 'SUC')
          ShowAlertGoHome(translate('Confirm'), translate('PaidPayment'), 'payment');
        else ShowAlert(translate('Confirm'), translate('UnpaidPayment'));
      }, REPORT_PAUSE_MS);
    } catch (error) {
      logFailure(debugLog, 'PAYMENT IAP', error);
      overlay.dismiss();
      ShowAlert(translate('Confirm'), translate(failureKey(error)));
    }
  }

  async function finish(update: PurchaseUpdate): Promise<void> {
    try {
      await storeBilling.consume(update);
      if (update.pendingCompletePurchase) await storeBilling.complete(update);
    } catch (error) {
      logFailure(debugLog, 'Store purchase', error);
    }
  }

  async function _listenToPurchaseUpdated(updates: readonly PurchaseUpdate[]): Promise<void> {
    if (updates.length > 0) overlay.show(translate('Loading'));
    for (const update of updates) {
      switch (update.status) {
        case 'pending':
          // A pending purchase is neither consumed nor completed: it arrives again once decided.
          void SendStatus(update.localVerificationData, 'PENDING', update.source);
          continue;
        case 'error':
        case 'canceled':
          ShowAlert(translate('Confirm'), translate('UnpaidPayment'));
          overlay.dismiss();
          break;
        case 'purchased':
        case 'restored':
          void SendStatus(update.localVerificationData, 'SUC', update.source);
          break;
      }
      await finish(update);
    }
  }

  const leave = (): void => {
    cancelStream();
    overlay.dismiss();
  };

  // Header and system back alike: from Home or the web page a fresh Home replaces the stack rather
  // than piling another one on top.
  function Back(): void {
    leave();
    if (params.origin === 'Home' || params.origin === 'WebView')
      navigator.replaceAll({ name: 'Home', params: { origin: '' } });
    else navigator.back();
  }

  return {
    state,
    Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      stream = storeBilling.subscribe(
        (updates) => void _listenToPurchaseUpdated(updates),
        cancelStream,
        (error) => {
          logFailure(debugLog, 'Store purchases', error);
          cancelStream();
          overlay.dismiss();
        },
      );
      void GetConfigs();
    },
    GetConfigs,
    initStoreInfo,
    Select(plan) {
      if (plan.id !== null) publish({ selected: plan.id });
    },
    ContinueButton,
    _listenToPurchaseUpdated,
    SendStatus,
    ShowAlert,
    ShowAlertGoHome,
    Back,
    willPop() {
      Back();
      return true;
    },
    dispose: cancelStream,
  };
}
