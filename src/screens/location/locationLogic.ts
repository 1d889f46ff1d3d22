// Where the service sees the traffic coming from. One request at a time, cancelled when the screen is
// left, so a late failure never opens a dialog over another screen.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { createStore, type Store } from '#/lib/store';
import type { RouteParams } from '#/navigation/routes';
import { NativeVpnError } from '#/vpn/vpnChannel';
import { failureKey } from '#/flows/failureMessage';
import { requestWhois, type WhoisValues } from '#/flows/whoisRequest';

export interface LocationState extends WhoisValues {
  /** True until an answer was shown; the indicator keeps turning after a failure. */
  readonly loading: boolean;
}

export interface LocationLogic {
  readonly state: Store<LocationState>;
  /** Creation: system bars, portrait, the first request and the screen view. */
  Open(): void;
  Whois(): Promise<void>;
  /** The back control and the system back action alike. */
  Back(): void;
  dispose(): void;
}

const UNKNOWN: LocationState = { ip: '-', country: '-', city: '-', region: '-', isp: '-', loading: true };

export function createLocationLogic(
  services: Pick<
    AppServices,
    'prefs' | 'vpn' | 'service' | 'dialogs' | 'navigator' | 'platform' | 'tunnelFacts'
  >,
  scope: ScreenScope,
  params: RouteParams['Location'],
): LocationLogic {
  const { dialogs, navigator, platform, tunnelFacts } = services;
  const state = createStore<LocationState>(UNKNOWN);
  const translate = scope.t;

  const showError = (error: unknown): void => {
    if (!scope.isShown()) return;
    dialogs.showAlert({
      message: translate(failureKey(error)),
      buttonText: translate('CheckNetwork'),
      icon: 'error-outline',
      barrierDismissible: true,
      blockBack: false,
      slideMs: 700,
      onPressed: (close) => {
        close();
        void Whois();
      },
    });
  };

  async function Whois(): Promise<void> {
    let succeeded = false;
    let failure: unknown = null;
    try {
      const answer = await requestWhois(services, scope.signal);
      if (!scope.isShown()) return;
      state.set({ ...answer.values, loading: false });
      succeeded = answer.succeeded;
      if (succeeded && answer.serverId !== '') tunnelFacts.exitLearnt(answer.serverId, answer.values.ip);
    } catch (error) {
      // The channel already logged its own errors.
      if (!(error instanceof NativeVpnError)) platform.debugLog.write(String(error));
      failure = error;
    }
    if (!succeeded) showError(failure);
  }

  return {
    state,
    Open() {
      platform.systemUi.lightTransparentBars();
      void platform.systemUi.lockPortrait();
      void Whois();
      void platform.analytics.screenView('Location');
    },
    Whois,
    Back() {
      scope.dispose();
      // From Home a fresh Home replaces the stack rather than piling another one on top.
      if (params.origin === 'Home') navigator.replaceAll({ name: 'Home', params: { origin: '' } });
      else navigator.back();
    },
    dispose: scope.dispose,
  };
}
