import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as ToolkitIonButtons } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonButtons`, defined where a screen first uses it rather than with the start-up code. */
export const IonButtons: typeof ToolkitIonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement,
});
