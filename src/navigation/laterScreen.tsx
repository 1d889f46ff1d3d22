// A screen whose code loads apart from the start's. The web build then fetches, compiles and starts
// less before its first screen; the code is fetched once that screen is drawn, so a person who opens
// the screen later finds it there. Opened before its code has come, the screen shows the stack's
// background until it has; code that does not come (the network gone) fails the screen, whose error
// boundary then says so, and the next opening tries again.
import { useEffect, useState, type ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

type Loading<R extends RouteName> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loaded'; readonly Screen: ComponentType<ScreenProps<R>> }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface LaterScreen<R extends RouteName> {
  /** Draws the screen, once its code is in. */
  readonly Screen: ComponentType<ScreenProps<R>>;
  /** Fetches the code unless it is in or on its way; settles when it is in or has failed. */
  readonly load: () => Promise<void>;
}

export function laterScreen<R extends RouteName>(
  fetchCode: () => Promise<ComponentType<ScreenProps<R>>>,
): LaterScreen<R> {
  let loaded: ComponentType<ScreenProps<R>> | null = null;
  let fetching: Promise<void> | null = null;

  const load = (): Promise<void> => {
    if (loaded !== null) return Promise.resolve();
    fetching ??= fetchCode().then(
      (Screen) => {
        loaded = Screen;
      },
      (error: unknown) => {
        fetching = null;
        throw error;
      },
    );
    return fetching;
  };

  function Later(props: ScreenProps<R>) {
    const [loading, setLoading] = useState<Loading<R>>(() =>
      loaded === null ? { kind: 'waiting' } : { kind: 'loaded', Screen: loaded },
    );
    useEffect(() => {
      if (loading.kind !== 'waiting') return;
      let alive = true;
      load().then(
        () => alive && loaded !== null && setLoading({ kind: 'loaded', Screen: loaded }),
        (error: unknown) => alive && setLoading({ kind: 'failed', error }),
      );
      return () => {
        alive = false;
      };
    }, [loading.kind]);

    if (loading.kind === 'failed') throw loading.error;
    if (loading.kind === 'waiting') return null;
    const { Screen } = loading;
    return <Screen {...props} />;
  }

  return { Screen: Later, load };
}
