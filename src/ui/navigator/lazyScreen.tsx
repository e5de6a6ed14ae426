import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/** A screen whose code loads on demand; `preload` fetches it ahead, for a screen about to open. */
export type LazyScreen<P> = ((props: P) => ReactElement) & { preload: () => void };

/**
 * A screen whose code is loaded when it is first opened, or ahead of that by `preload`. Code that
 * fails to load shows a message with "Retry", which asks for it again; once loaded it is kept for
 * every later opening, and a screen whose code is in draws at its first render, without suspending.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // the next opening (or Retry) asks again
        loading = undefined;
        throw error;
      },
    ));
  let Screen = lazy(loadOnce);
  function LoadedScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its failed load for good, so another attempt needs a new one.
      Screen = lazy(loadOnce);
      setAttempt((n) => n + 1);
    };
    const Loaded = loaded;
    return (
      <ScreenLoadBoundary onRetry={retry}>
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={null}>
            <Screen {...props} />
          </Suspense>
        )}
      </ScreenLoadBoundary>
    );
  }
  const screen = (props: P) => <LoadedScreen {...props} />;
  return Object.assign(screen, { preload: () => unawaited(loadOnce()) });
}
