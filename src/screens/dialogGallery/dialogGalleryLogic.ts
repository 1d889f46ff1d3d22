// Opens each dialog of the app with real texts, for looking at them (development builds only).
import type { AppServices } from '#/appServices';
import type { ScreenScope } from '#/flows/screenScope';
import type { TranslationKey } from '#/i18n/translationKey';
import { slideMs } from '#/theme';

/** How long the gallery keeps the loading overlay up. */
export const OVERLAY_DEMO_MS = 6000;

const LONG_TEXT: readonly TranslationKey[] = [
  'VersionText',
  'PendingPaymnet',
  'UnverfiyedPayment',
  'Exittheapptxt',
];

export function createDialogGalleryLogic(
  services: Pick<AppServices, 'dialogs' | 'overlay'>,
  scope: ScreenScope,
) {
  const { t, later } = scope;
  let demoRunning = false;
  // Leaving mid-demo must not leave the app under the overlay.
  scope.own(() => {
    if (demoRunning) services.overlay.dismiss();
  });

  return {
    ShortAlert: () =>
      services.dialogs.showAlert({ message: t('NoNetwork'), buttonText: t('CheckNetwork'), icon: 'wifi' }),
    /** Several long texts in one message: it must wrap and push the button down. */
    LongAlert: () =>
      services.dialogs.showAlert({
        message: LONG_TEXT.map(t).join(' '),
        buttonText: t('Confirm'),
        icon: 'info',
        slideMs: slideMs.long,
      }),
    DismissibleAlert: () =>
      services.dialogs.showAlert({
        message: t('Copied'),
        buttonText: t('Confirm'),
        icon: 'check',
        barrierDismissible: true,
        blockBack: false,
      }),
    Choices: () =>
      services.dialogs.showChoices({
        title: t('SelectLanguage'),
        barrierOpacity: 0.26,
        items: [
          { value: 'en', label: 'English' },
          { value: 'fa', label: 'فارسی', fontFamily: 'yekanbakh' },
          { value: 'tr', label: 'Türkçe' },
          { value: 'ar', label: 'العربية', fontFamily: 'yekanbakh' },
          { value: 'zh', label: '中文' },
        ],
        onSelect: (_value, _label, close) => close(),
      }),
    /** Shows the overlay, replaces its text halfway, and dismisses it. */
    Overlay: (mask: boolean) => {
      services.overlay.show(t('Loading'), { mask });
      demoRunning = true;
      later(OVERLAY_DEMO_MS / 2, () => services.overlay.show(t('Updating'), { mask }));
      later(OVERLAY_DEMO_MS, () => {
        demoRunning = false;
        services.overlay.dismiss();
      });
    },
    dispose: scope.dispose,
  };
}

export type DialogGalleryLogic = ReturnType<typeof createDialogGalleryLogic>;
