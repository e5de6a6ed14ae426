import { defineCustomElement, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `ion-app` root. Its React wrapper's overlay manager serves only overlays opened through the toolkit's hooks, which this app does not use. */
export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
