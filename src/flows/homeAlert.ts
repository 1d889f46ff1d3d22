// The outcome alert of a payment: it must be confirmed, the system back closes it without its button,
// and its button returns to a fresh Home. Nothing shows once the screen has gone.
import type { AppServices } from '#/appServices';
import type { DialogIcon } from '#/components/dialogs/dialogHost';
import type { ScreenScope } from '#/flows/screenScope';
import { slideMs } from '#/theme';

export interface HomeAlert {
  readonly buttonText: string;
  readonly message: string;
  readonly icon: DialogIcon;
  /** Runs on the button, before Home replaces the stack. */
  readonly beforeHome?: () => void;
}

export function showHomeAlert(
  services: Pick<AppServices, 'dialogs' | 'navigator'>,
  scope: Pick<ScreenScope, 'isShown'>,
  alert: HomeAlert,
): void {
  if (!scope.isShown()) return;
  services.dialogs.showAlert({
    message: alert.message,
    buttonText: alert.buttonText,
    icon: alert.icon,
    barrierDismissible: false,
    blockBack: false,
    slideMs: slideMs.long,
    onPressed: (close) => {
      close();
      alert.beforeHome?.();
      services.navigator.replaceAll({ name: 'Home', params: { origin: '' } });
    },
  });
}
