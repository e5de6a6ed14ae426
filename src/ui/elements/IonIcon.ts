import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The icon element, defined where a screen first uses it rather than with the start-up code; it shows the `icon` it is given. */
export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
