// The one native stack. Every route change logs one analytics screen view.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { ScreenErrorBoundary } from '#/components/ScreenErrorBoundary';
import { useServices } from '#/navigation/servicesContext';
import { settings } from '#/settings';
import { colors } from '#/theme';

import { navigationRef } from './navigator';
import { SCREEN_VIEW_NAMES, type Route, type RouteName, type RouteParams, type ScreenProps } from './routes';
import { SCREENS } from './screens';
import { routeOfAction, UnregisteredRoute } from './UnregisteredRoute';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.background,
  },
};

type AnyScreen = ComponentType<ScreenProps<RouteName>>;

/** Each screen inside its own error boundary, built once so that screen identities stay stable. */
export function guarded(Screen: AnyScreen): AnyScreen {
  return function GuardedScreen(props) {
    const { platform, overlay } = useServices();
    // A busy overlay the failed screen had opened would otherwise cover its message for good.
    const failed = (error: unknown): void => {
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

const GUARDED_SCREENS = (Object.entries(SCREENS) as Array<[RouteName, AnyScreen]>).map(
  ([name, screen]) => [name, guarded(screen)] as const,
);

export function AppNavigator({ first, onReady }: { first: Route; onReady: () => void }) {
  const { platform } = useServices();
  const [unregistered, setUnregistered] = useState<string | null>(null);
  return (
    <>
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
          {GUARDED_SCREENS.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={name === first.name ? (first.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {unregistered === null ? null : (
        <UnregisteredRoute name={unregistered} onClose={() => setUnregistered(null)} />
      )}
    </>
  );
}
