import { defineCustomElement, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as ToolkitIonHeader } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonHeader`, defined where a screen first uses it rather than with the start-up code. */
export const IonHeader: typeof ToolkitIonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement,
});
