// What the root does at creation: ask for the tunnel state and register for push messages.
import type { AppServices } from '#/appServices';
import { logFailure } from '#/flows/logFailure';
import type { Route } from '#/navigation/routes';

/**
 * Asks the native service whether a tunnel is up; true makes Home the first screen. That start skips
 * the bootstrap and its download, so the document is downloaded anew here: an account deleted or
 * deactivated while the app was closed is signed out as on any other start.
 */
export async function firstRouteAfterStart(services: AppServices): Promise<Route | null> {
  try {
    const running = await services.vpn.IsRunning();
    if (running) {
      void services.updateConfig
        .Update(services.appLanguage.locale, true)
        .catch((error: unknown) => logFailure(services.platform.debugLog, 'Update Config', error));
    }
    await services.platform.analytics.screenView('Open APP');
    return running ? { name: 'Home', params: { origin: '' } } : null;
  } catch {
    return null;
  }
}

export async function instanceId(services: AppServices): Promise<void> {
  try {
    await services.platform.pushMessaging.registrationToken();
  } catch {
    services.platform.debugLog.write('Error Get Firebase Token');
  }
}
