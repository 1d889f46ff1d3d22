// A tiny observable value: screen logic publishes through it, views read it with useStore.
import { useSyncExternalStore } from 'react';

export interface Store<T> {
  get(): T;
  /**
   * A function is taken as an updater and called with the current value, so a function cannot
   * itself be stored through `set`.
   */
  set(next: T | ((previous: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(value) : next;
      // An object changed in place and set again counts as the same value: no listener hears of
      // it.
      if (Object.is(resolved, value)) return;
      value = resolved;
      // Loops over a copy, so listeners may subscribe or unsubscribe while being notified.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** `previous` with `patch` laid over it, or `previous` itself when the patch changes nothing. */
export function patched<T extends object>(previous: T, patch: Partial<T>): T {
  const keys = Object.keys(patch) as (keyof T)[];
  return keys.every((key) => Object.is(previous[key], patch[key])) ? previous : { ...previous, ...patch };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** One part of a store's value: the view draws again only when that part changes (by Object.is). */
export function useStoreSelect<T, S>(store: Store<T>, select: (value: T) => S): S {
  const read = (): S => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
