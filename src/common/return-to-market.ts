import { AppIndex, MainTab } from '@/providers/app-index';
import type { Navigator } from '@/base/navigator';

/** At most this many routes are closed on the way back to the market tab. */
export const MAX_POPS = 10;

/**
 * Closes up to ten routes and shows the market tab. Whoever waited for a closed route (a tab tap
 * that opened the login page, say) carries on after this returns and may select its own tab;
 * the market tab is selected once more after them, so the customer lands where this sends them.
 */
export function returnToMarketTab(nav: Navigator, appIndex: AppIndex = AppIndex.instance): void {
  nav.popToRoot(MAX_POPS);
  appIndex.updateIndex(MainTab.market);
  setTimeout(() => {
    if (appIndex.index !== MainTab.market) appIndex.updateIndex(MainTab.market);
  }, 0);
}
