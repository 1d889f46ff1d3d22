// Development builds open the dialog gallery instead of the splash when the page address asks for it
// ("?gallery=1"), so browser tests can look at every dialog without a service.
import type { Route } from '#/navigation/routes';
import { settings } from '#/settings';

export function galleryRequested(search: string | undefined, devTools: boolean = settings.devTools): boolean {
  return devTools && search !== undefined && new URLSearchParams(search).get('gallery') === '1';
}

/** The first route: the gallery when asked for, else the given one. */
export function withGallery(first: Route): Route {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return galleryRequested(search) ? { name: 'DialogGallery' } : first;
}
