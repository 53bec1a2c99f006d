// The Ionic components the app draws, each imported on its own and set up once in Material mode.
// Screens import Ionic from here, so that it loads with the first screen that needs it and stays
// out of the start-up bundle; naming each component keeps the rest of the toolkit out of that
// screen's chunk too.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { initialize } from '@ionic/core/components';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonReorder as ReorderElement,
  defineCustomElement as defineReorder,
} from '@ionic/core/components/ion-reorder.js';
import {
  IonReorderGroup as ReorderGroupElement,
  defineCustomElement as defineReorderGroup,
} from '@ionic/core/components/ion-reorder-group.js';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import '@ionic/core/css/core.css';

// Without the hydration step of the lazily loaded build, an element is shown as soon as it is defined.
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });

/** An event prop's name tagged with the event it hands over, as the wrapper types it. */
type EventName<T extends Event> = string & { __eventType: T };

export const IonList = createComponent<InstanceType<typeof ListElement>>({
  tagName: 'ion-list',
  elementClass: ListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

export const IonItem = createComponent<InstanceType<typeof ItemElement>>({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonReorder = createComponent<InstanceType<typeof ReorderElement>>({
  tagName: 'ion-reorder',
  elementClass: ReorderElement,
  react: React,
  events: {},
  defineCustomElement: defineReorder,
});

export const IonReorderGroup = createComponent<
  InstanceType<typeof ReorderGroupElement>,
  { onIonReorderEnd: EventName<ReorderEndCustomEvent> }
>({
  tagName: 'ion-reorder-group',
  elementClass: ReorderGroupElement,
  react: React,
  events: { onIonReorderEnd: 'ionReorderEnd' as EventName<ReorderEndCustomEvent> },
  defineCustomElement: defineReorderGroup,
});
