import { useCallback, useEffect, useRef, useState } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';

export type Loaded<T> = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; value: T };

/**
 * Reads one API path and keeps it fresh: again after `reload`, and every `everyMs` while the screen
 * is open (the live screens). A refresh keeps the last value on screen until its answer comes.
 */
export function useConsoleData<T>(path: string, everyMs?: number): { data: Loaded<T>; reload: () => void } {
  const [data, setData] = useState<Loaded<T>>({ state: 'loading' });
  // a turn is a read asked for (by opening the screen or after a change) or a refresh of its own
  const [turn, setTurn] = useState({ n: 0, background: false });
  const reload = useCallback(() => setTurn((t) => ({ n: t.n + 1, background: false })), []);
  const refresh = useCallback(() => setTurn((t) => ({ n: t.n + 1, background: true })), []);

  const lastPath = useRef(path);

  useEffect(() => {
    let live = true;
    // a new path is the operator's doing (a filter typed), not a refresh
    const background = turn.background && lastPath.current === path;
    lastPath.current = path;
    unawaited(
      consoleRequest<T>(path, undefined, { background }).then((outcome) => {
        if (!live) return;
        setData(outcome.ok ? { state: 'loaded', value: outcome.value } : { state: 'failed', message: outcome.message });
      }),
    );
    return () => {
      live = false;
    };
  }, [path, turn]);

  useEffect(() => {
    if (everyMs === undefined) return undefined;
    const timer = setInterval(refresh, everyMs);
    return () => clearInterval(timer);
  }, [everyMs, refresh]);

  return { data, reload };
}
