import { Subject } from 'rxjs';

/** Fires after the watch-list pages changed a list, so the market tab reads the lists again. */
export const watchListsChanged = new Subject<void>();
