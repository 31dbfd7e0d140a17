import { GroupCategory } from '@/global/enums';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { AppIndex, MainTab } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { Navigation } from '@/singleton/navigation';
import { TAB_IDS, TabHelper } from './tab-helper';

/**
 * A tap on tab `index`: a tab with customer data first asks for a login (whatever its outcome,
 * the tab is selected afterwards), then `AppIndex` moves.
 */
export async function onTabTap(
  index: number,
  session: Session = Session.instance,
  appIndex: AppIndex = AppIndex.instance,
): Promise<void> {
  if (!session.isLoggedIn && TabHelper.needsLogin(index)) await locator.get(Navigation).pushNamed('/login');
  appIndex.updateIndex(index);
}

/**
 * `AppIndex` changed to `index` while the page view shows `shownPage`: the trading tab opens only
 * for customers whose order function is on; otherwise the page view moves to the tab. Any failure
 * leaves the page where it is.
 */
export function onAppIndexChanged(
  index: number,
  shownPage: number,
  movePage: (page: number) => void,
  appIndex: AppIndex = AppIndex.instance,
): void {
  try {
    if (index === MainTab.trading) {
      const switches = GlobalData.instance.initialModel?.srvtTradingOnline;
      if (!switches) return;
      if (!switches.isActiveFunction(GroupCategory.OD00)) {
        TamrixToast.showWarning(tr('warning_fuctionActive') + tr('trading'));
        appIndex.updateIndex(Math.round(shownPage));
        return;
      }
    }
    movePage(index >= 0 && index < TAB_IDS.length ? index : 0);
  } catch {
    // The page stays where it is.
  }
}
