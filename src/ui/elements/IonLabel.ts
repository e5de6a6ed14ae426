import { defineCustomElement, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as ToolkitIonLabel } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonLabel`, defined where a screen first uses it rather than with the start-up code. */
export const IonLabel: typeof ToolkitIonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
