import type { IonCheckbox as Checkbox } from '@ionic/react';
import {
  IonCheckbox as CheckboxElement,
  defineCustomElement as defineCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import { wrap } from './wrap';

// Apart from the login page's controls: a module's chunk holds all of it, and the login draws no checkbox.
export const IonCheckbox = /*@__PURE__*/ wrap<typeof Checkbox>('ion-checkbox', CheckboxElement, defineCheckbox, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
