/*
 * Creates one in-page notice holder, shared by all its importers.
 */
import { InAppNotices } from './types';

export const webLocalNotifications = new InAppNotices();
