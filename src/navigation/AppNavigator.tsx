// The one native stack. Every route change logs one analytics screen view.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useServices } from '#/navigation/servicesContext';
import { colors } from '#/theme';

import { navigationRef } from './navigator';
import { SCREEN_VIEW_NAMES, type Route, type RouteName, type RouteParams } from './routes';
import { SCREENS, type ScreenProps } from './screens';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.background, primary: colors.background },
};

export function AppNavigator({ first, onReady }: { first: Route; onReady: () => void }) {
  const { platform } = useServices();
  const screens = Object.entries(SCREENS) as Array<[RouteName, ComponentType<ScreenProps<RouteName>>]>;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={onReady}
      onStateChange={() => {
        const name = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
        if (name) void platform.analytics.screenView(SCREEN_VIEW_NAMES[name]);
      }}
      documentTitle={{ formatter: () => 'Velora' }}
    >
      <Stack.Navigator
        initialRouteName={first.name}
        screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: colors.background } }}
      >
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            initialParams={name === first.name ? (first.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
