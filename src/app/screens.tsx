import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ScreenTable } from '../ui/navigator/ScreenArgs';


declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    DashboardScreen: undefined;
  }
}

/** A screen whose code is loaded when it is first opened. */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => ReactElement {
  const Screen = lazy(load);
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const DashboardScreen = lazyScreen(() => import('./DashboardScreen'));
const LoginScreen = lazyScreen(() => import('../account/LoginScreen'));

/** Every screen of the app by name: the one place that knows which component a name opens. */
export const screens: ScreenTable = {
  DashboardScreen: () => <DashboardScreen />,
  LoginScreen: () => <LoginScreen />,
};
