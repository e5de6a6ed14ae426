import { defineCustomElement, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as ToolkitIonRefresher } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The toolkit's `IonRefresher`, defined where a screen first uses it rather than with the start-up code. */
export const IonRefresher: typeof ToolkitIonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' },
  defineCustomElement,
});
