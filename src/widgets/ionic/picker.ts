/*
 * Builds React components for Ionic's picker, its columns and their options. They are separate
 * elements, each registered by its own define function.
 */
import type {
  IonPicker as Picker,
  IonPickerColumn as PickerColumn,
  IonPickerColumnOption as PickerColumnOption,
} from '@ionic/react';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as ColumnElement,
  defineCustomElement as defineColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as OptionElement,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import { wrap } from './wrap';

/**
 * No events are mapped on the picker itself; a change of value is heard on the column.
 */
export const IonPicker = /*@__PURE__*/ wrap<typeof Picker>('ion-picker', PickerElement, definePicker);

/**
 * Each column reports its own selection through `onIonChange`.
 */
export const IonPickerColumn = /*@__PURE__*/ wrap<typeof PickerColumn>(
  'ion-picker-column',
  ColumnElement,
  defineColumn,
  { onIonChange: 'ionChange' },
);

export const IonPickerColumnOption = /*@__PURE__*/ wrap<typeof PickerColumnOption>(
  'ion-picker-column-option',
  OptionElement,
  defineOption,
);
