import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonButton` element, defined where a screen first uses it rather than with the start-up code (without its router's links, which this app does not use). */
export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
