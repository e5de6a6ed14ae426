import { defineCustomElement, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as ToolkitIonToolbar } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonToolbar`, defined where a screen first uses it rather than with the start-up code. */
export const IonToolbar: typeof ToolkitIonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement,
});
