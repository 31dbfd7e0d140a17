/*
 * Wraps Ionic's date and time element as a React component, passing its cancel, change and focus
 * events to props.
 */
import type { IonDatetime as Wrapper } from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { wrap } from './wrap';

export const IonDatetime = /*@__PURE__*/ wrap<typeof Wrapper>('ion-datetime', Element, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
