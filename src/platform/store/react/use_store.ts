import { useCallback, useSyncExternalStore } from 'react';
import type { Store } from '../store';

/**
 * The store's current snapshot; the component redraws whenever the store tells of a change that
 * gives a different snapshot. A different `store` object is followed from the next draw on (the
 * old one is let go).
 */
export function useStore<T>(store: Store<T>): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const getSnapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
