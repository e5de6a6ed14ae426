import { useCallback, useEffect, useState } from 'react';
import { unawaited } from '../src/platform/diagnosticLog.ts';
import { consoleRequest } from './consoleApi.ts';

export type Loaded<T> = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; value: T };

/**
 * Reads one API path and keeps it fresh: again after `reload`, and every `everyMs` while the screen
 * is open (the live screens). A refresh keeps the last value on screen until its answer comes.
 */
export function useConsoleData<T>(path: string, everyMs?: number): { data: Loaded<T>; reload: () => void } {
  const [data, setData] = useState<Loaded<T>>({ state: 'loading' });
  const [turn, setTurn] = useState(0);
  const reload = useCallback(() => setTurn((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    unawaited(
      consoleRequest<T>(path).then((outcome) => {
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
    const timer = setInterval(reload, everyMs);
    return () => clearInterval(timer);
  }, [everyMs, reload]);

  return { data, reload };
}
