import { defineCustomElement, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as ToolkitIonRefresherContent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonRefresherContent`, defined where a screen first uses it rather than with the start-up code. */
export const IonRefresherContent: typeof ToolkitIonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
