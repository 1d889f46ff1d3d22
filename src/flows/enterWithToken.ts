// The end of a successful sign-in or sign-up: the token is kept, the document is refreshed with it
// (awaited, so Home opens on the new account), and after a short pause the whole stack becomes Home.
// The caller's overlay stays up throughout and is taken down here.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import { HOME_ROUTE } from '#/flows/startRoute';

export const SIGNED_IN_PAUSE_MS = 1500;

export async function enterWithToken(
  services: Pick<
    AppServices,
    'prefs' | 'updateConfig' | 'appLanguage' | 'platform' | 'overlay' | 'navigator'
  >,
  token: string,
  isShown: () => boolean,
): Promise<void> {
  const { prefs, updateConfig, appLanguage, platform, overlay, navigator } = services;
  await prefs.setText('TOKEN', token);
  try {
    await updateConfig.Update(appLanguage.locale, true);
  } catch (error) {
    // The token is stored, so the user goes on to Home with the document as it is.
    logFailure(platform.debugLog, 'Update Config', error);
  }
  await platform.clock.delay(SIGNED_IN_PAUSE_MS);
  overlay.dismiss();
  if (isShown()) navigator.replaceAll(HOME_ROUTE);
}
