// Ionic's React package makes all its components in one module, which the main screen needs
// and so sits in the main bundle; a component taken from it takes its element's code there
// with it. The components that only pages outside the main screen use are made here instead,
// as that package makes them (its output target's `createComponent`, the same events), so
// that each element's code goes with the pages that use it.
//
// The switch of a settings row.
import { createComponent } from '@stencil/react-output-target/runtime';
import type * as IonicReact from '@ionic/react';
import React from 'react';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
}) as unknown as typeof IonicReact.IonToggle;
