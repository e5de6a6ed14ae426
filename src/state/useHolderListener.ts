import { useEffect, useRef } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * Runs a one-off effect (toast, dialog, navigation) for each state the holder publishes after the
 * component has mounted; the state found at mount does not trigger it.
 */
export function useHolderListener<S>(holder: StateHolder<S>, effect: (state: S) => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
