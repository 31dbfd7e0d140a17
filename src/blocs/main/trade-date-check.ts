import { tr } from '@/global/tr';
import type { Navigator } from '@/base/navigator';
import type { AuthEventSource, MarketTabBloc } from '@/common/app-ports';
import { returnToMarketTab } from '@/common/return-to-market';
import { AppIndex } from '@/providers/app-index';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

export const TRADE_DATE_CHECK_MS = 60_000;

/**
 * The main page's check, every 60 seconds while a customer is logged in, that the server's trade
 * date is still the one of the initial data. A new trade date tells the customer, logs out and
 * returns to the market tab with no pages above the main page.
 */
/** What the check talks to: the market tab's view model (none until it is made), the page stack, the logout. */
export interface TradeDateCheckPorts {
  marketTab: () => MarketTabBloc | undefined;
  nav: Navigator;
  auth: () => AuthEventSource;
}

export class TradeDateCheck {
  private timer?: ReturnType<typeof setInterval>;
  /** One notice per change: ticks while its alert is open do nothing. */
  private alertOpen = false;

  constructor(
    private readonly ports: TradeDateCheckPorts,
    private readonly session: Session = Session.instance,
    private readonly appIndex: AppIndex = AppIndex.instance,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.checkMarketDate(), TRADE_DATE_CHECK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async checkMarketDate(): Promise<void> {
    if (!this.session.isLoggedIn || this.alertOpen) return;
    const tradeDate = GlobalData.instance.initialModel?.tradeDate;
    const marketTab = this.ports.marketTab();
    if (!marketTab) return;
    const newData = await marketTab.checkNewData();
    // A reply without a trade date says nothing about a change.
    if (newData?.tradeDate === undefined || String(newData.tradeDate) === tradeDate) return;
    const nav = this.ports.nav;
    this.alertOpen = true;
    try {
      await nav.showAlert({
        header: tr('tamrix.Notification'),
        message: tr('change_date'),
        buttons: [{ text: tr('tamrix.CloseText'), onPress: () => nav.pop() }],
      });
    } finally {
      this.alertOpen = false;
    }
    try {
      await this.ports.auth().logout(this.session.custNo);
    } catch (e) {
      logger.error('logout after the trade date changed', e);
      return;
    }
    this.session.logout();
    returnToMarketTab(nav, this.appIndex);
  }
}
