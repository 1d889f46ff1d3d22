// The app's services over in-memory fakes, for flow tests.
import { createAppServices, type AppServices } from '#/appServices';
import { createScreenScope, type ScreenScope } from '#/flows/screenScope';
import { applyLanguage } from '#/i18n/applyLanguage';
import { createFakeNavigator, type FakeNavigator } from '#/navigation/navigator';
import type { Route } from '#/navigation/routes';
import { storeConfigText } from '#/protocol/config';
import { type JsonObject } from '#/protocol/json';
import { settings } from '#/settings';
import type { Platform } from '#/platform/platform';
import { createTestPlatform, type TestPlatform } from '#/platform/testPlatform';

export interface TestServices {
  readonly services: AppServices;
  readonly platform: TestPlatform;
  readonly navigator: FakeNavigator;
}

export interface TestServicesOptions {
  /** Stored as "Config" before the services are used. */
  readonly document?: JsonObject;
  /** Stored texts, e.g. { URL: 'https://svc/', TOKEN: 't' }. */
  readonly texts?: Partial<Record<Parameters<AppServices['prefs']['setText']>[0], string>>;
  readonly stack?: Route[];
  readonly language?: string;
  /** Facilities to use instead of the fakes (a real debug log, say). */
  readonly platform?: Partial<Platform>;
}

export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const platform = createTestPlatform(options.platform);
  const navigator = createFakeNavigator(options.stack ?? []);
  const services = await createAppServices(platform, navigator, settings);
  if (options.document) await storeConfigText(services.prefs, JSON.stringify(options.document));
  for (const [key, value] of Object.entries(options.texts ?? {})) {
    if (value !== undefined)
      await services.prefs.setText(key as Parameters<AppServices['prefs']['setText']>[0], value);
  }
  if (options.language) await services.appLanguage.setLocale(options.language);
  await applyLanguage(services);
  return { services, platform, navigator };
}

/** A screen scope over the test services' language and clock, as the screen hook makes one. */
export function createTestScope(services: AppServices): ScreenScope {
  return createScreenScope({ i18n: services.i18n, clock: services.platform.clock });
}
