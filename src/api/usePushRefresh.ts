import { useEffect, useRef } from 'react';
import { platform } from '../platform/platform';
import { refreshesOf, type Refreshable } from './pushRefresh';

/** Runs `refresh` for each push message, while the component is mounted, that asks for `what` to be read again. */
export function usePushRefresh(what: Refreshable, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(
    () =>
      platform.push.onForegroundMessage((message) => {
        if (refreshesOf(message).includes(what)) latest.current();
      }),
    [what],
  );
}
