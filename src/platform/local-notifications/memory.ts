/*
 * Gives each caller a fresh in-page notice holder with nothing shown.
 */
import { InAppNotices } from './types';

export function memoryLocalNotifications(): InAppNotices {
  return new InAppNotices();
}
