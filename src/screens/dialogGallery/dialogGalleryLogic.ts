// Opens each dialog of the app with real texts, for looking at them (development builds only).
import type { AppServices } from '#/appServices';
import { slideMs } from '#/theme';

/** How long the gallery keeps the loading overlay up. */
export const OVERLAY_DEMO_MS = 3000;

export function createDialogGalleryLogic(services: AppServices) {
  const t = (key: string): string => services.i18n.get().translate(key) ?? key;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;

  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) run();
    }, ms);
    timers.add(timer);
  };

  return {
    ShortAlert: () =>
      services.dialogs.showAlert({ message: t('NoNetwork'), buttonText: t('CheckNetwork'), icon: 'wifi' }),
    /** Several long texts in one message: it must wrap and push the button down. */
    LongAlert: () =>
      services.dialogs.showAlert({
        message: ['VersionText', 'PendingPaymnet', 'UnverfiyedPayment', 'Exittheapptxt'].map(t).join(' '),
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
      later(OVERLAY_DEMO_MS / 2, () => services.overlay.show(t('Updating'), { mask }));
      later(OVERLAY_DEMO_MS, () => services.overlay.dismiss());
    },
    dispose() {
      disposed = true;
      // Leaving mid-demo must not leave the app under the overlay.
      if (timers.size > 0) services.overlay.dismiss();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type DialogGalleryLogic = ReturnType<typeof createDialogGalleryLogic>;
