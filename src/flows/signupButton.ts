// Opens the sign-up screen with the service's default country ("US" when the document leaves it empty).
// Shared by the login choice and the sign-in screen.
import type { AppServices } from '#/appServices';
import { mainConfigOf, readConfigDocument } from '#/protocol/config';
import { logFailure } from './logFailure';

export const FALLBACK_COUNTRY = 'US';

/** Nothing opens when the stored document cannot be read. */
export function SignupButton({
  prefs,
  navigator,
  platform,
}: Pick<AppServices, 'prefs' | 'navigator' | 'platform'>): void {
  let country: string;
  try {
    country = mainConfigOf(readConfigDocument(prefs)).text('COUNTRY_CODE');
  } catch (error) {
    logFailure(platform.debugLog, 'SignupButton', error);
    return;
  }
  navigator.push({ name: 'Signup', params: { country: country === '' ? FALLBACK_COUNTRY : country } });
}
