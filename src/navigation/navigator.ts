// The app's one stack, as screen logic sees it: push a detail screen, replace the whole stack when a
// new phase of the app begins, or go back.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Route, RouteName, RouteParams } from './routes';

export interface Navigator {
  /**
   * Opens a new screen on top. A screen of the same name already in the stack goes, with everything
   * above it: paths a person can repeat (a page and back to its menu) keep the stack bounded.
   */
  push(route: Route): void;
  /** Replaces the top screen. */
  replace(route: Route): void;
  /** Replaces the whole stack with one screen. */
  replaceAll(route: Route): void;
  back(): void;
  canGoBack(): boolean;
  /** The screen on top, if the stack is ready. */
  current(): RouteName | undefined;
}

export const navigationRef = createNavigationContainerRef<RouteParams>();

export function createNavigator(ref = navigationRef): Navigator & { flush(): void } {
  // Calls made before the container is ready wait for it rather than being lost.
  const pending: Array<() => void> = [];
  const run = (action: () => void): void => {
    if (ref.isReady()) action();
    else pending.push(action);
  };
  const navigator: Navigator & { flush(): void } = {
    push: (route) =>
      run(() => {
        const below = ref.getRootState()?.routes ?? [];
        const earlier = below.findIndex((r) => r.name === route.name);
        if (earlier < 0) {
          ref.dispatch(StackActions.push(route.name, route.params));
          return;
        }
        // The screens kept keep their keys, so they stay mounted; the new one gets a key of its own.
        const kept = below.slice(0, earlier).map(({ key, name, params }) => ({ key, name, params }));
        ref.dispatch(
          CommonActions.reset({
            index: earlier,
            routes: [...kept, { name: route.name, params: route.params }],
          }),
        );
      }),
    replace: (route) => run(() => ref.dispatch(StackActions.replace(route.name, route.params))),
    replaceAll: (route) =>
      run(() =>
        ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] })),
      ),
    back: () => run(() => ref.canGoBack() && ref.goBack()),
    canGoBack: () => ref.isReady() && ref.canGoBack(),
    current: () => (ref.isReady() ? (ref.getCurrentRoute()?.name as RouteName | undefined) : undefined),
    flush() {
      while (pending.length > 0) pending.shift()?.();
    },
  };
  return navigator;
}

/** A navigator for tests: records every move and keeps the stack as a list. */
export interface FakeNavigator extends Navigator {
  readonly stack: Route[];
  readonly moves: Array<{ kind: 'push' | 'replace' | 'replaceAll' | 'back'; route?: Route }>;
}

export function createFakeNavigator(initial: Route[] = []): FakeNavigator {
  const stack = [...initial];
  const moves: FakeNavigator['moves'] = [];
  return {
    stack,
    moves,
    push(route) {
      moves.push({ kind: 'push', route });
      const earlier = stack.findIndex((r) => r.name === route.name);
      if (earlier >= 0) stack.splice(earlier);
      stack.push(route);
    },
    replace(route) {
      moves.push({ kind: 'replace', route });
      stack.pop();
      stack.push(route);
    },
    replaceAll(route) {
      moves.push({ kind: 'replaceAll', route });
      stack.splice(0, stack.length, route);
    },
    back() {
      moves.push({ kind: 'back' });
      if (stack.length > 1) stack.pop();
    },
    canGoBack: () => stack.length > 1,
    current: () => stack[stack.length - 1]?.name,
  };
}
