import { defineCustomElement, IonMenuButton as IonMenuButtonElement } from '@ionic/core/components/ion-menu-button.js';
import type { IonMenuButton as ToolkitIonMenuButton } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonMenuButton`, defined where a screen first uses it rather than with the start-up code. */
export const IonMenuButton: typeof ToolkitIonMenuButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-button',
  elementClass: IonMenuButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
