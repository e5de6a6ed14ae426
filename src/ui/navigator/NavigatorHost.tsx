import { IonNav } from '../elements/IonNav';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { platform } from '../../platform/platform';
import { backLayerClosed, backLayerOpened } from '../../platform/backLayers';
import { HistoryGuard } from './HistoryGuard';
import { closeTopLayer, layerCloseEvents, layerOpenEvents } from './topLayer';
import { NavigatorContext, OpenScreenContext, type Navigator, type OpenScreen } from './Navigator';
import type { ScreenName, ScreenTable } from './ScreenArgs';

export interface NavigatorHostProps {
  table: ScreenTable;
  root: () => ReactElement;
}

/**
 * Above the toolkit's own handlers of overlays (100) and the side menu (99): this one press handler
 * closes every kind of layer in one order, other apps' pages included, and keeps a dialog that asks
 * for an answer instead of moving the screen under it.
 */
const backButtonPriority = 101;

/**
 * The screen stack on IonNav. The Android back button and the browser's back button both close what
 * lies over the screens first (another app's page, a dialog or sheet, the side menu), then the top
 * screen; at the root they leave the app.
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
    // The browser's back: its history entry is consumed already.
    const browserBack = async () => {
      guard.closingOnBack();
      const outcome = await closeTopLayer();
      if (outcome === 'closed') return;
      guard.closedNothingOnBack();
      if (outcome === 'kept') guard.opened();
      else await nav.pop();
    };
    const guard = new HistoryGuard(() => unawaited(browserBack()));
    guardRef.current = guard;
    // Each layer is counted once from the start of its opening until it has gone, whichever events
    // its opening and closing raise (a swipe of the drawer that is let go closes without starting to).
    const counted = new WeakSet<object>();
    const layerOf = (event: Event): object | null => ((event as CustomEvent<unknown>).detail as object | null | undefined) ?? event.target;
    const onLayerOpened = (event: Event) => {
      const layer = event.type === backLayerOpened ? layerOf(event) : event.target;
      if (!layer || counted.has(layer)) return;
      counted.add(layer);
      guard.opened();
    };
    const onLayerClosed = (event: Event) => {
      const layer = event.type === backLayerClosed ? layerOf(event) : event.target;
      if (!layer || !counted.delete(layer)) return;
      guard.layerClosed();
    };
    const layerEvents: Array<[string, (event: Event) => void]> = [
      ...[...layerOpenEvents, backLayerOpened].map((name): [string, (event: Event) => void] => [name, onLayerOpened]),
      ...[...layerCloseEvents, backLayerClosed].map((name): [string, (event: Event) => void] => [name, onLayerClosed]),
    ];
    for (const [name, listener] of layerEvents) document.addEventListener(name, listener);
    // Android's back button.
    const goBack = async () => {
      if ((await closeTopLayer()) !== 'none') return;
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
      for (const [name, listener] of layerEvents) document.removeEventListener(name, listener);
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
