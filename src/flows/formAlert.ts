// The alert in which an account form shows the service's answer or a failure: it stays until confirmed,
// and the back action does not take it away. Nothing shows once the screen has gone.
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import { slideMs } from '#/theme';

export function showFormAlert(
  dialogs: AppServices['dialogs'],
  scope: Pick<ScreenScope, 't' | 'isShown'>,
  message: string,
): void {
  if (!scope.isShown()) return;
  dialogs.showAlert({
    message,
    buttonText: scope.t('Confirm'),
    icon: 'error-outline',
    barrierDismissible: false,
    blockBack: true,
    slideMs: slideMs.standard,
  });
}
