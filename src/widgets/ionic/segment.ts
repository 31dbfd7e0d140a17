/*
 * Wraps Ionic's segment and its buttons as React components, each with its own element class and
 * registration.
 */
import type { IonSegment as Segment, IonSegmentButton as SegmentButton } from '@ionic/react';
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import { wrap } from './wrap';

/**
 * A change of selection is reported here, on the segment, so the buttons below map no events.
 */
export const IonSegment = /*@__PURE__*/ wrap<typeof Segment>('ion-segment', SegmentElement, defineSegment, {
  onIonChange: 'ionChange',
});

export const IonSegmentButton = /*@__PURE__*/ wrap<typeof SegmentButton>(
  'ion-segment-button',
  SegmentButtonElement,
  defineSegmentButton,
);
