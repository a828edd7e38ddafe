import { useSyncExternalStore } from 'react';

/** A value one screen owns and its pieces read part by part, so a change redraws only its readers. */
export interface LocalStore<T> {
  get: () => T;
  set: (next: (was: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLocalStore<T>(initial: T): LocalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (next) => {
      const was = value;
      value = next(was);
      if (value !== was) listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The part of `store` that `select` picks, redrawing the caller only when that part changes.
 * `select` must hand back a part of the value, not a new object, or it redraws on every change.
 */
export function useLocalStore<T, S>(store: LocalStore<T>, select: (value: T) => S): S {
  const snapshot = () => select(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
