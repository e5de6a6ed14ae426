import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonItem` element, defined where a screen first uses it rather than with the start-up code (without its router's links, which this app does not use). */
export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
