/*
 * Runs `createNavigator` against a real native stack to see what pushing a name already in the
 * stack does to the routes and their mounts. The container is rendered before the navigator is
 * made, so its ref is ready and moves are dispatched at once rather than queued. Each move runs
 * inside `act`, so the new routes and mounts are in place when the test reads them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createNavigator } from './navigator';
import type { RouteName, RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();
const NAMES: RouteName[] = ['Home', 'Menu', 'WebView', 'EditAccount', 'Signin', 'ForgotPassword'];

/** The real stack with screens that count their mounts. */
function renderStack() {
  const ref = createNavigationContainerRef<RouteParams>();
  const mounts: string[] = [];
  function Probe({ route }: { route: { key: string; name: string } }) {
    // Keyed on the route, so a plain rerender adds no entry, while a new route of the same name
    // does.
    useEffect(() => void mounts.push(`${route.name}:${route.key}`), [route.key, route.name]);
    return <Text>{route.name}</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home">
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} initialParams={undefined} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const navigator = createNavigator(ref);
  const routes = () => ref.getRootState()?.routes ?? [];
  const names = () => routes().map((r) => r.name);
  const move = (step: () => void) => act(() => step());
  return { navigator, mounts, routes, names, move };
}

describe('the stack', () => {
  it('opens a screen already in the stack as a new one, dropping the old one and what lies above it', () => {
    const s = renderStack();
    s.move(() => s.navigator.push({ name: 'Menu' }));
    // Taken now, because the second push of Menu removes this route from the state.
    const firstMenu = s.routes()[1]?.key;
    s.move(() =>
      s.navigator.push({
        name: 'WebView',
        params: { origin: 'Menu', url: 'https://x.example/', title: 'T' },
      }),
    );
    // The stack is Home, Menu, WebView: Menu is found at index 1, so only Home is kept and the new
    // Menu takes index 1.
    s.move(() => s.navigator.push({ name: 'Menu' }));

    expect(s.names()).toEqual(['Home', 'Menu']);
    const menu = s.routes()[1];
    expect(menu?.key).not.toBe(firstMenu);
    expect(s.navigator.current()).toBe('Menu');
    // Home below was never mounted again; the new Menu was.
    expect(s.mounts.filter((m) => m.startsWith('Home:'))).toHaveLength(1);
    expect(s.mounts).toContain(`Menu:${menu?.key}`);
  });
});
