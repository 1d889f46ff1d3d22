// The one native stack. Every route change logs one analytics screen view.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useLayoutEffect, useState, type ComponentType } from 'react';

import { ScreenErrorBoundary } from '#/components/ScreenErrorBoundary';
import { useServices } from '#/navigation/servicesContext';
import { hideBootSplash } from '#/platform/bootSplash';
import { settings } from '#/settings';
import { colors } from '#/theme';

import { navigationRef } from './navigator';
import { SCREEN_VIEW_NAMES, type Route, type RouteName, type RouteParams, type ScreenProps } from './routes';
import { SCREENS } from './screens';
import { routeOfAction, UnregisteredRoute } from './UnregisteredRoute';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * DarkTheme's colours are spread before the overrides because `colors` replaces the whole nested
 * object; without the spread, colours not listed here, such as text and border, would be missing.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.background,
  },
};

/**
 * The registry types each component by its own route's params. This wider type lets one map hold
 * them all, at the price of the casts where screens go in and come out.
 */
type AnyScreen = ComponentType<ScreenProps<RouteName>>;

const NOBODY = (): void => undefined;
/** Told whenever a screen other than the splash has been drawn. */
const ScreenShown = createContext<() => void>(NOBODY);

/**
 * Each screen inside its own error boundary, built once so that screen identities stay stable. A
 * screen drawn takes the page's own splash away, unless it does so itself (`keepsBootSplash`: the
 * splash, once its logo is drawn); a failed one always does, so its message shows.
 */
export function guarded(Screen: AnyScreen, keepsBootSplash = false): AnyScreen {
  return function GuardedScreen(props) {
    const { platform, overlay } = useServices();
    const shown = useContext(ScreenShown);
    useLayoutEffect(() => {
      if (keepsBootSplash) return;
      hideBootSplash();
      shown();
    }, [shown]);
    // A busy overlay the failed screen had opened would otherwise cover its message for good.
    const failed = (error: unknown): void => {
      hideBootSplash();
      overlay.dismiss();
      platform.crashReporting.recordFatal(error);
    };
    return (
      <ScreenErrorBoundary onError={failed}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  };
}

/**
 * Object.keys lists the names without running the registry's getters, so no screen component is
 * read here.
 */
const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];
const guardedScreens = new Map<RouteName, AnyScreen>();

/** A route's guarded screen, made on its first use and kept, so its identity stays stable. */
function guardedScreen(name: RouteName): ComponentType<object> {
  let screen = guardedScreens.get(name);
  if (screen === undefined) {
    screen = guarded(SCREENS[name] as AnyScreen, name === 'SplashScreen');
    guardedScreens.set(name, screen);
  }
  return screen as ComponentType<object>;
}

export interface AppNavigatorProps {
  readonly first: Route;
  readonly onReady: () => void;
  /** A screen other than the splash has been drawn. */
  readonly onScreenShown?: () => void;
}

export function AppNavigator({ first, onReady, onScreenShown = NOBODY }: AppNavigatorProps) {
  const { platform } = useServices();
  const [unregistered, setUnregistered] = useState<string | null>(null);
  return (
    <ScreenShown.Provider value={onScreenShown}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={onReady}
        onStateChange={() => {
          const name = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
          if (name) void platform.analytics.screenView(SCREEN_VIEW_NAMES[name]);
        }}
        documentTitle={{ formatter: () => 'Velora' }}
        onUnhandledAction={(action) => {
          const name = routeOfAction(action);
          if (name === null) return;
          platform.debugLog.write(`Navigation no screen for route ${name}`);
          if (settings.devTools) setUnregistered(name);
        }}
      >
        <Stack.Navigator
          initialRouteName={first.name}
          screenOptions={{
            headerShown: false,
            animation: 'fade',
            contentStyle: { backgroundColor: colors.background },
          }}
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={() => guardedScreen(name)}
              initialParams={name === first.name ? (first.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {unregistered === null ? null : (
        <UnregisteredRoute name={unregistered} onClose={() => setUnregistered(null)} />
      )}
    </ScreenShown.Provider>
  );
}
