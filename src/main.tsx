// The process entry and the root object APP.
import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { createAppServices, type AppServices } from '#/appServices';
import { ClosedAppGate } from '#/components/ClosedApp';
import { StartGate } from '#/components/StartGate';
import { DialogLayers } from '#/components/dialogs/DialogLayers';
import { LoadingOverlayView } from '#/components/dialogs/LoadingOverlayView';
import { MessageBarHost } from '#/components/MessageBarHost';
import { APP_BREAKPOINTS } from '#/components/responsive/appBreakpoints';
import { ResponsiveWrapper } from '#/components/responsive/ResponsiveWrapper';
import { loadFonts } from '#/fonts';
import { firstRouteAfterStart, instanceId } from '#/appStart';
import { applyLanguage } from '#/i18n/applyLanguage';
import { translationOf } from '#/i18n/useTranslation';
import { useStore } from '#/lib/store';
import { AppNavigator } from '#/navigation/AppNavigator';
import { loadLaterScreensAfterFrame } from '#/navigation/screens';
import { createNavigator } from '#/navigation/navigator';
import type { Route } from '#/navigation/routes';
import { ServicesContext } from '#/navigation/servicesContext';
import { installDevTools } from '#/platform/devTools';
import { createPlatform } from '#/platform/platform';
import { withGallery } from '#/screens/dialogGallery/galleryRoute';
import { settings } from '#/settings';
import { colors } from '#/theme';

/** Until the platform reports the system bars (the browser never does): the window, with none. */
const UNMEASURED_WINDOW: Metrics = {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The plain block of the app's colour behind every screen. */
const BACKGROUND = <View style={{ flex: 1, backgroundColor: colors.background }} />;

/**
 * Draws the whole app for one set of services. It starts on the splash and moves to Home once the
 * start check yields a route; a new table in the i18n store redraws everything below with the new
 * direction.
 */
export function APP({ services }: { services: AppServices }) {
  const [running, setRunning] = useState(false);
  const translation = translationOf(useStore(services.i18n));
  const { language, rtl } = translation;
  // The arrow hands showLanguage's result to React as the effect's cleanup, so that result must
  // stay either nothing or a function.
  useEffect(() => services.platform.systemUi.showLanguage(language, rtl), [services, language, rtl]);

  useEffect(() => {
    let alive = true;
    // Only whether a route came back matters here, not which one: null leaves the splash in place.
    // The alive flag drops an answer that arrives after unmounting or a change of services.
    void firstRouteAfterStart(services).then((route) => alive && route !== null && setRunning(true));
    void instanceId(services);
    services.platform.systemUi.hideKeyboard();
    // setLocale only changes the code and notifies. This listener loads the matching table into
    // the i18n store, and that store update is what redraws the root.
    const stop = services.appLanguage.subscribe(() => void applyLanguage(services));
    return () => {
      alive = false;
      stop();
    };
  }, [services]);

  // The first route changes together with the navigator's key below, so React discards the
  // splash's navigator and mounts a new one that begins at Home.
  const first: Route = running
    ? { name: 'Home', params: { origin: '' } }
    : withGallery({ name: 'SplashScreen' });
  const navigator = services.navigator as ReturnType<typeof createNavigator>;
  // The direction style sits above the screens, dialogs and message bar, so one switch turns them
  // all. Dialogs follow the navigator inside the overlay view, while the message bar stays outside
  // the responsive wrapper.
  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? UNMEASURED_WINDOW}>
        <ClosedAppGate>
          <View style={[styles.root, { direction: translation.rtl ? 'rtl' : 'ltr' }]}>
            <ResponsiveWrapper background={BACKGROUND} breakpoints={APP_BREAKPOINTS}>
              <LoadingOverlayView overlay={services.overlay}>
                <AppNavigator
                  key={running ? 'running' : 'normal'}
                  first={first}
                  onReady={() => navigator.flush()}
                  onScreenShown={loadLaterScreensAfterFrame}
                />
                <DialogLayers host={services.dialogs} />
              </LoadingOverlayView>
            </ResponsiveWrapper>
            <MessageBarHost bar={services.platform.messageBar} />
          </View>
        </ClosedAppGate>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

/** Prepares the platform and the app language, then gives the root component. */
export function main(): ComponentType {
  // The platform and navigator are made once and shared by every start attempt; the services are
  // built anew in each boot.
  const platform = createPlatform();
  const navigator = createNavigator();
  platform.systemUi.lightTransparentBars();
  platform.crashReporting.install();
  if (settings.devTools) installDevTools();
  const boot = async (): Promise<AppServices> => {
    const services = await createAppServices(platform, navigator);
    // Must finish before applyLanguage below, which resolves the table from this code: a stored
    // "fa" gives "fa_AF", whereas skipping this step would load the platform language's table.
    await services.appLanguage.fetchLocale();
    // The splash's requests need only the stored state: they run while the rest gets ready.
    if (withGallery({ name: 'SplashScreen' }).name === 'SplashScreen') services.earlyBootstrap.begin();
    // A font failure is swallowed and the app starts without those fonts, but a failed language
    // table rejects the whole boot.
    await Promise.all([applyLanguage(services), loadFonts().catch(() => undefined)]);
    return services;
  };
  // The first start begins at once; "try again" starts afresh.
  let early: Promise<AppServices> | null = boot();
  // Marks a rejection as handled, since boot may fail before anything awaits it. The original
  // promise still rejects for whoever receives it from start.
  early.catch(() => undefined);
  // Hands out the early boot exactly once: the first call takes it and clears the variable, so the
  // second call runs boot again.
  const start = (): Promise<AppServices> => {
    const attempt = early ?? boot();
    early = null;
    return attempt;
  };

  // Root closes over this call's start and platform. Each call of main makes a new component type
  // and begins another boot, so call it once rather than during rendering.
  return function Root() {
    return (
      <StartGate
        start={start}
        report={(error) => platform.crashReporting.recordFatal(error)}
        localeName={() => platform.locale.localeName()}
      >
        {(services) => <APP services={services} />}
      </StartGate>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
