// Where the start-up sequence goes once a language is chosen: the intro slides while the service has
// them on and they were not finished, else Home for a signed-in user, else the login choice.
import type { Route } from '#/navigation/routes';
import { mainConfigIfAny, readConfigDocument } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import type { PreferencesStore } from '#/protocol/preferences';

export const HOME_ROUTE: Route = { name: 'Home', params: { origin: '' } };

export function hasToken(prefs: PreferencesStore): boolean {
  const token = prefs.getText('TOKEN');
  return token !== null && token !== '';
}

/** "MAIN_CONFIG" → "SLIDER_STATUS" as text, or null when absent or of another type. */
export function sliderStatusOf(doc: JsonObject): string | null {
  return mainConfigIfAny(doc)?.optionalText('SLIDER_STATUS') ?? null;
}

export function slidesPending(sliderStatus: string | null, prefs: PreferencesStore): boolean {
  return sliderStatus === 'ACTIVE' && prefs.getText('SliderShowedAgo') !== 'YES';
}

/** The stored document's slider status; an unreadable copy has no slides to show. */
export function storedSliderStatus(prefs: PreferencesStore): string | null {
  try {
    return sliderStatusOf(readConfigDocument(prefs));
  } catch {
    return null;
  }
}

export function routeAfterLanguage(sliderStatus: string | null, prefs: PreferencesStore): Route {
  if (slidesPending(sliderStatus, prefs)) return { name: 'mSlider' };
  return hasToken(prefs) ? HOME_ROUTE : { name: 'SelectLogin' };
}
