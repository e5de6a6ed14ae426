import { defineCustomElement, IonNav as IonNavElement } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

const IonNavInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: { onIonNavWillLoad: 'ionNavWillLoad', onIonNavWillChange: 'ionNavWillChange', onIonNavDidChange: 'ionNavDidChange' },
  defineCustomElement,
});

let navCount = 0;

/**
 * Draws each page the stack attaches through a portal into the element the stack made for it, so
 * that the pages stay in this React tree (its contexts reach them).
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
      const portal = createPortal((component as (props: unknown) => ReactElement)(props), host, `${prefix}-${viewCount++}`);
      portals.set(host, portal);
      addView(portal);
      return Promise.resolve(host);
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
        (view) => setViews((shown) => [...shown, view]),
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
