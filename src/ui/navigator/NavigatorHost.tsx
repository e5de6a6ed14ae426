import { IonNav } from '@ionic/react';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { platform } from '../../platform/platform';
import { HistoryGuard } from './HistoryGuard';
import { NavigatorContext, OpenScreenContext, type Navigator, type OpenScreen } from './Navigator';
import type { ScreenName, ScreenTable } from './ScreenArgs';

export interface NavigatorHostProps {
  table: ScreenTable;
  root: () => ReactElement;
}

/** Runs every back press above the default handlers but below overlays and the side menu. */
const backButtonPriority = 10;

/**
 * The screen stack on IonNav. The Android back button and the browser's back button both close the
 * top screen; at the root they leave the app.
 */
export function NavigatorHost({ table, root }: NavigatorHostProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const guardRef = useRef<HistoryGuard | null>(null);

  const navigator = useMemo<Navigator>(() => {
    const nav = () => {
      if (!navRef.current) throw new Error('The screen stack is not ready');
      return navRef.current;
    };
    // Each opening's page, as the stack holds it: what `close` looks for.
    const pages = new WeakMap<OpenScreen, unknown>();
    // IonNav must get a function that returns the element; handing it the component calls it as a
    // plain function and breaks its hooks.
    const view = (name: ScreenName, args: unknown[]) => {
      const screen: OpenScreen = { name };
      const page = () => (
        <OpenScreenContext.Provider value={screen}>{(table[name] as (a: unknown) => ReactElement)(args[0])}</OpenScreenContext.Provider>
      );
      pages.set(screen, page);
      return page;
    };
    return {
      open: async (name, ...args) => {
        const pushed = nav().push(view(name, args));
        guardRef.current?.opened();
        await pushed;
      },
      replace: async (name, ...args) => {
        const n = nav();
        const below = await n.getLength();
        await n.push(view(name, args));
        await n.removeIndex(below - 1);
      },
      clear: async (name, ...args) => {
        const rooted = nav().setRoot(view(name, args));
        guardRef.current?.cleared();
        await rooted;
      },
      pop: async () => {
        const n = nav();
        if (!(await n.canGoBack())) return;
        const popped = n.pop();
        guardRef.current?.closed();
        await popped;
      },
      close: async (screen) => {
        const page = pages.get(screen);
        if (!page) return;
        const n = nav();
        for (let index = (await n.getLength()) - 1; index > 0; index--) {
          if ((await n.getByIndex(index))?.component !== page) continue;
          pages.delete(screen);
          const removed = n.removeIndex(index);
          guardRef.current?.closed();
          await removed;
          return;
        }
      },
    };
  }, [table]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const guard = new HistoryGuard(() => unawaited(nav.pop()));
    guardRef.current = guard;
    const goBack = async () => {
      if (await nav.canGoBack()) await navigator.pop();
      else platform.appShell.exit();
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        backButtonPriority,
        () => unawaited(goBack()),
      );
    };
    document.addEventListener('ionBackButton', onBackButton);
    const releaseBackButton = platform.appShell.takeBackButton();
    return () => {
      releaseBackButton();
      document.removeEventListener('ionBackButton', onBackButton);
      guard.dispose();
      guardRef.current = null;
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} root={root} animated />
    </NavigatorContext.Provider>
  );
}
