import { defineCustomElement, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as ToolkitIonTitle } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonTitle`, defined where a screen first uses it rather than with the start-up code. */
export const IonTitle: typeof ToolkitIonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
