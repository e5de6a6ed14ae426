/*
 * Keeps one send guard per component instance and mirrors its state in busy for rendering.
 */
import { useCallback, useRef, useState } from 'react';
import { SendOnce } from './SendOnce';

/** A screen's `SendOnce` guard, with `busy` to draw from. */
export function useSendOnce(): { busy: boolean; begin: () => boolean; end: () => void } {
  const guard = useRef(new SendOnce()).current;
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    // A new busy value shows only on the next render, so callers use this answer.
    const may = guard.begin();
    if (may) setBusy(true);
    return may;
  }, [guard]);
  const end = useCallback(() => {
    guard.end();
    setBusy(false);
  }, [guard]);
  return { busy, begin, end };
}
