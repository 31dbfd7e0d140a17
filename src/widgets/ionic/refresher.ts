/*
 * Wraps Ionic's pull-to-refresh and infinite-scroll elements as React components, mapping their
 * events to props.
 */
import type { IonInfiniteScroll as InfiniteScroll, IonRefresher as Refresher } from '@ionic/react';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonInfiniteScroll as InfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import { wrap } from './wrap';

/**
 * Ionic keeps the refresher open after `ionRefresh` until `complete()` is called on it, so the
 * handler must do so on failure too.
 */
export const IonRefresher = /*@__PURE__*/ wrap<typeof Refresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * Likewise waits for `complete()` before it fires again.
 */
export const IonInfiniteScroll = /*@__PURE__*/ wrap<typeof InfiniteScroll>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  {
    onIonInfinite: 'ionInfinite',
  },
);
