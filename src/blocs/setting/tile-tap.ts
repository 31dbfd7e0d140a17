import { gate } from '@/common/function-gate';
import { trKey } from '@/global/tr-key';
import { AppIndex, MainTab } from '@/providers/app-index';
import { Session } from '@/providers/session';
import type { Navigator } from '@/base/navigator';
import type { ItemChildModel } from './setting-menu';

/**
 * Pushes the login page; once it closes with the customer logged in, the main page shows its first
 * tab. The page that asked for the login is not opened afterwards.
 */
export async function openLoginPage(nav: Navigator, session: Session = Session.instance, appIndex: AppIndex = AppIndex.instance): Promise<void> {
  await nav.pushNamed('/login');
  if (session.isLoggedIn) appIndex.updateIndex(MainTab.market);
}

/** A tap on a tile of the functions menu: login first, then the function switch, then the tile. */
export async function onTileTap(tile: ItemChildModel, nav: Navigator, session: Session = Session.instance): Promise<void> {
  if (!session.isLoggedIn && tile.requireLogin) {
    await openLoginPage(nav, session);
    return;
  }
  const title = trKey(tile.title);
  if (tile.groupCategory && !gate(tile.groupCategory, title)) return;
  if (tile.onTap) {
    tile.onTap();
    return;
  }
  void nav.pushNamed(`/setting/${tile.route}`, title);
}
