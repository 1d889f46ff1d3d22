// Screens reach the shared services through this context, and build their logic once per mount.
import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useLayoutEffect, useState } from 'react';

import type { AppServices } from '#/appServices';
import { createScreenScope, type ScreenScope } from '#/flows/screenScope';

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}

/** Screen logic that releases its timers and subscriptions when the screen goes away. */
export interface Disposable {
  dispose(): void;
}

/**
 * Creates the screen's logic with its own scope on first render; the logic (if it has its own
 * release) and then the scope are disposed when the screen unmounts.
 */
export function useScreenLogic<L extends object>(
  create: (services: AppServices, scope: ScreenScope) => L,
): L {
  const services = useServices();
  const [made] = useState(() => {
    const scope = createScreenScope({ i18n: services.i18n, clock: services.platform.clock });
    return { scope, logic: create(services, scope) };
  });
  // Disposed in the same commit that removes the screen: a passive clean-up runs later, and a logic
  // still alive in that gap could navigate the stack that replaced it.
  useLayoutEffect(
    () => () => {
      (made.logic as Partial<Disposable>).dispose?.();
      made.scope.dispose();
    },
    [made],
  );
  return made.logic;
}

/**
 * The system back button while this screen is on top. The handler returns true when it consumed the
 * press. A dialog shown over the screen keeps the press even when it opened before the screen did
 * (an answer shown as the next screen opens), so the press never reaches the screen under it.
 */
export function useBackHandler(handler: () => boolean): void {
  const { platform, dialogs } = useServices();
  useFocusEffect(
    useCallback(
      () => platform.backButton.subscribe(() => dialogs.layers.get().length === 0 && handler()),
      [platform, dialogs, handler],
    ),
  );
}
