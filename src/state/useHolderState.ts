import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** Draws from a holder: the component re-renders with each published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}
