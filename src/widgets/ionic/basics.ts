import type {
  IonButton as Button,
  IonButtons as Buttons,
  IonContent as Content,
  IonFooter as Footer,
  IonHeader as Header,
  IonRippleEffect as RippleEffect,
  IonToolbar as Toolbar,
} from '@ionic/react';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

// The components of the login page and the controls it shares with every page: taken from here,
// the page needs none of the toolkit's routing or overlay parts.

export const IonButton = /*@__PURE__*/ wrap<typeof Button>('ion-button', ButtonElement, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

/**
 * With no event map given, `wrap` falls back to an empty one. The PURE mark lets a bundler drop
 * the call when the export is unused.
 */
export const IonButtons = /*@__PURE__*/ wrap<typeof Buttons>('ion-buttons', ButtonsElement, defineButtons);

/**
 * Maps React props to the DOM events the element emits. Ionic emits these three only while the
 * element's `scrollEvents` property is on.
 */
export const IonContent = /*@__PURE__*/ wrap<typeof Content>('ion-content', ContentElement, defineContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});

export const IonFooter = /*@__PURE__*/ wrap<typeof Footer>('ion-footer', FooterElement, defineFooter);

export const IonHeader = /*@__PURE__*/ wrap<typeof Header>('ion-header', HeaderElement, defineHeader);

/**
 * The type argument supplies the props callers see; at run time the tag, class and define function
 * decide what is drawn.
 */
export const IonRippleEffect = /*@__PURE__*/ wrap<typeof RippleEffect>(
  'ion-ripple-effect',
  RippleEffectElement,
  defineRippleEffect,
);

export const IonToolbar = /*@__PURE__*/ wrap<typeof Toolbar>('ion-toolbar', ToolbarElement, defineToolbar);
