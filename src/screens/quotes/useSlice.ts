import { useSyncExternalStore } from 'react';

/**
 * One value read from a state object: the component redraws when that value
 * changes (by identity), not on every notification of the object.
 */
export function useSlice<S extends { subscribe: (listener: () => void) => () => void }, T>(state: S, read: (state: S) => T): T {
  return useSyncExternalStore(state.subscribe, () => read(state));
}
