import { defineCustomElement, IonNav as IonNavElement } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, startTransition, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

const IonNavInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: { onIonNavWillLoad: 'ionNavWillLoad', onIonNavWillChange: 'ionNavWillChange', onIonNavDidChange: 'ionNavDidChange' },
  defineCustomElement,
});

let navCount = 0;

/** How long the stack waits at most for a page to be drawn before it moves it in all the same. */
const drawnBoundMs = 2000;

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Draws each page the stack attaches through a portal into the element the stack made for it, so
 * that the pages stay in this React tree (its contexts reach them). React builds a page as a
 * transition, in slices between which the browser goes on (a whole screen at once is a long task
 * on a slow phone), and the stack gets the page's element once it is drawn, so that it moves the
 * page in with its content, as it would a page drawn at once.
 */
function portalDelegate(addView: (view: ReactPortal) => void, removeView: (view: ReactPortal) => void): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `nav-${++navCount}`;
  let viewCount = 0;
  return {
    attachViewToDom: (parent, component, props, classes) => {
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      parent.appendChild(host);
      let drawn = () => {};
      const attached = new Promise<HTMLElement>((resolve) => {
        const bound = setTimeout(() => resolve(host), drawnBoundMs);
        drawn = () => {
          clearTimeout(bound);
          resolve(host);
        };
      });
      const page = (component as (props: unknown) => ReactElement)(props);
      const portal = createPortal(<Drawn onDrawn={drawn}>{page}</Drawn>, host, `${prefix}-${viewCount++}`);
      portals.set(host, portal);
      addView(portal);
      return attached;
    },
    removeViewFromDom: (_container, host: HTMLElement) => {
      const portal = portals.get(host);
      if (portal) removeView(portal);
      host.remove();
      return Promise.resolve();
    },
  };
}

type IonNavProps = Omit<React.ComponentProps<typeof IonNavInner>, 'delegate' | 'children'>;

/** The toolkit's screen stack, `IonNav`, whose pages are React elements drawn in this tree. */
export const IonNav = forwardRef<HTMLIonNavElement, IonNavProps>(function IonNav(props, ref) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      portalDelegate(
        (view) => startTransition(() => setViews((shown) => [...shown, view])),
        (view) => setViews((shown) => shown.filter((v) => v !== view)),
      ),
    [],
  );
  return (
    <IonNavInner {...props} ref={ref} delegate={delegate}>
      {views}
    </IonNavInner>
  );
});
