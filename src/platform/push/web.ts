import { PushHub } from './types';

/** The browser has no push service: no token; automation delivers messages through the hub. */
export const webPush = new PushHub();
