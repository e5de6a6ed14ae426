import { defineCustomElement, IonMenu as IonMenuElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as ToolkitIonMenu } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonMenu`, defined where a screen first uses it rather than with the start-up code. */
export const IonMenu: typeof ToolkitIonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' },
  defineCustomElement,
});
