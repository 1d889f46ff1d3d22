// One request at a time from a form: the keyboard goes down and the loading overlay comes up before
// the send, and the gate opens again however the send ends. Taking the overlay down is the send's own
// business, as some keep it up while the next screen opens.
import type { LoadingOverlay } from '#/components/dialogs/loadingOverlay';
import type { ScreenScope } from '#/flows/screenScope';
import type { SystemUi } from '#/platform/systemUi';

export interface SendGateDeps {
  readonly platform: { readonly systemUi: Pick<SystemUi, 'hideKeyboard'> };
  readonly overlay: Pick<LoadingOverlay, 'show'>;
}

export interface SendGate {
  /** True while a send runs. */
  busy(): boolean;
  run(send: () => Promise<void>): Promise<void>;
}

export function createSendGate({ platform, overlay }: SendGateDeps, scope: Pick<ScreenScope, 't'>): SendGate {
  let sending = false;
  return {
    busy: () => sending,
    async run(send) {
      platform.systemUi.hideKeyboard();
      sending = true;
      overlay.show(scope.t('Loading'));
      try {
        await send();
      } finally {
        sending = false;
      }
    },
  };
}
