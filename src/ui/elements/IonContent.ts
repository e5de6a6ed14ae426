import { defineCustomElement, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as ToolkitIonContent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonContent`, defined where a screen first uses it rather than with the start-up code. */
export const IonContent: typeof ToolkitIonContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement,
});
