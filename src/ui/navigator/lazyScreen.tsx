import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/**
 * A screen whose code is loaded when it is first opened. Code that fails to load shows a message
 * with "Retry", which asks for it again; once loaded it is kept for every later opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => ReactElement {
  let Screen = lazy(load);
  function LoadedScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      // A lazy component keeps its failed load for good, so another attempt needs a new one.
      Screen = lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return (props: P) => <LoadedScreen {...props} />;
}
