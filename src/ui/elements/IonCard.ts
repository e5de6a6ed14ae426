import { defineCustomElement, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonCard` element, defined where a screen first uses it rather than with the start-up code (without its router's links, which this app does not use). */
export const IonCard = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement,
});
