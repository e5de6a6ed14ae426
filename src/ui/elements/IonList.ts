import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import type { IonList as ToolkitIonList } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonList`, defined where a screen first uses it rather than with the start-up code. */
export const IonList: typeof ToolkitIonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
