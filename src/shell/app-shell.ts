import type { Subscription } from 'rxjs';
import { GlobalConfig, Company } from '@/config/global-config';
import { Pref, PrefKeys, PREVIOUS_VERSION_KEYS } from '@/data/source/local/pref';
import { Language } from '@/data/source/local/language';
import { tr } from '@/global/tr';
import { locator } from '@/common/app-locator';
import type { AppLifecycleState, Lifecycle } from '@/platform/lifecycle';
import { AppIndex, MainTab } from '@/providers/app-index';
import { AppMode, Mode } from '@/providers/app-mode';
import { Session, SessionState } from '@/providers/session';
import { SecureStorageManager } from '@/data/source/local/secure-storage-manager';
import { Navigation } from '@/singleton/navigation';
import { markShellBound } from '@/common/services-ready';
import { logger } from '@/utils/logger';
import type { Token } from '@/common/service-locator';
import { returnToMarketTab } from '@/common/return-to-market';
import { reviewPendingOutcomes } from '@/domain/use_case/pending-outcome-review';
import { ArrivalCheck } from '@/global/arrival-check';
import {
  AccountTabBloc,
  Authen,
  AuthEventSource,
  AutoAdvanceOffer,
  DerivativeTradingTabBloc,
  MarketTabBloc,
  NoticeCounter,
  PushMessagingSetup,
  TradingTabBloc,
} from '@/common/app-ports';

/** The push client as the shell drives it. */
export interface PushClient {
  connect(): void;
  disconnect(): void;
  reInitSocket(): void;
  /** Drops the binding of the ended session to the connection (nothing when none was made). */
  unregister(): void;
}

export const LOGIN_OFFER_DELAY_MS = 1000;

/**
 * The work of the application object that belongs to no page: the first-start wipe, the stored
 * language, the session-expired alert, the cash-advance offer after login and the reactions to
 * the application lifecycle. Made once, when the page tree starts; `stop` undoes `start`.
 */
export class AppShell {
  isShowingExpiredDialog = false;
  /** Settles when the binding step has run (tests wait for it). */
  bound: Promise<void> = Promise.resolve();

  private loginSub?: Subscription;
  private stopLifecycle?: () => void;
  private readonly onSession = () => this.sessionChanged();

  constructor(
    private readonly push: PushClient,
    private readonly lifecycle?: Lifecycle,
    private readonly session: Session = Session.instance,
    private readonly appIndex: AppIndex = AppIndex.instance,
    private readonly pref: Pref = Pref.instance,
  ) {}

  private get navigation() {
    return locator.get(Navigation);
  }

  start(): void {
    this.stopLifecycle = this.lifecycle?.addListener((state) => this.didChangeAppLifecycleState(state));
    this.bound = this.bind();
    void this.bound.then(markShellBound);
    this.session.addListener(this.onSession);
    this.loginSub = locator.get(AuthEventSource).events$.subscribe((event) => this.listenerLogin(event));
    // A read-back that ends after its screen was closed is told as a login's read-back is.
    ArrivalCheck.instance.tell = (message) => void this.tellOutcome(message);
    this.push.connect();
  }

  stop(): void {
    this.session.removeListener(this.onSession);
    this.loginSub?.unsubscribe();
    void optional(PushMessagingSetup)
      ?.unsubscribeFromTopic()
      .catch((e) => logger.error(e));
    this.stopLifecycle?.();
  }

  /**
   * Push messaging, the first-start wipe, the previous version's smart-OTP list, then the stored
   * language; a failed wipe stops the rest. The wipe leaves the previous version's keys and is
   * done before their move starts, so an upgrade keeps the customer's smart-OTP devices.
   */
  async bind(): Promise<void> {
    const messaging = optional(PushMessagingSetup);
    if (messaging) {
      for (const step of [
        () => messaging.initLocalNotification(),
        () => messaging.initializeMessaging(),
        () => messaging.requestPermissions(),
        () => messaging.subscribeToTopic(),
      ])
        void step().catch((e) => logger.error('push messaging set-up', e));
    }
    try {
      if (!(await this.getHasCleanAllData())) {
        await this.pref.deleteAllExcept(PREVIOUS_VERSION_KEYS);
        await locator.get(SecureStorageManager).deleteAll();
        await this.pref.putBool(PrefKeys.hasCleanAllData, true);
      }
    } catch (e) {
      logger.error('first-start wipe', e);
      return;
    }
    if (GlobalConfig.currentCompany === Company.KVT) {
      await locator
        .get(SecureStorageManager)
        .getSmartOtpListFromXamarin()
        .catch((e) => logger.error('moving the old smart-OTP list', e));
    }
    Language.initLanguage().catch((e) => logger.error('language', e));
  }

  async getHasCleanAllData(): Promise<boolean> {
    return (await this.pref.getBool(PrefKeys.hasCleanAllData, false)) ?? false;
  }

  sessionChanged(): void {
    this.refreshUnreadCounts();
    // Logout or expiry: the previous customer's pushes must stop arriving here.
    if (!this.session.isLoggedIn) this.push.unregister();
    if (this.session.state !== SessionState.expired || this.isShowingExpiredDialog) return;
    this.isShowingExpiredDialog = true;
    const nav = this.navigation;
    void nav
      .showAlert({
        header: tr('tamrix.Notification'),
        message: tr('expired'),
        buttons: [{ text: tr('tamrix.CloseText'), onPress: () => nav.pop() }],
      })
      .then(() => {
        this.session.reinit();
        this.isShowingExpiredDialog = false;
        this.popToRoot();
      });
  }

  /** Closes up to ten routes and shows the market tab. */
  popToRoot(): void {
    returnToMarketTab(this.navigation, this.appIndex);
  }

  listenerLogin(event: Authen): void {
    if (event !== Authen.LOGIN) return;
    setTimeout(() => void this.tellPendingOutcomes().then(() => this.handleLogin()), LOGIN_OFFER_DELAY_MS);
  }

  /** Requests left unsettled by a reload, a restart or a lost reply: read back and told once, to him only. */
  async tellPendingOutcomes(): Promise<void> {
    const custNo = this.session.custNo;
    if (!custNo) return;
    const sessionId = this.session.sessionId;
    const his = () => this.session.custNo === custNo && this.session.sessionId === sessionId;
    try {
      await reviewPendingOutcomes(custNo, (message) => this.tellWhile(his, message));
    } catch (e) {
      logger.error('pending outcomes', e);
    }
  }

  /**
   * An alert of the sender's verdict closes when his session ends: whoever logs in next never
   * sees it (the review then tells nothing more until his next login).
   */
  private tellWhile(his: () => boolean, message: string): Promise<void> {
    const nav = this.navigation;
    const told = this.tellOutcome(message);
    const alert = nav.topLife;
    const ended = () => void (his() || nav.close(alert));
    this.session.addListener(ended);
    return told.finally(() => this.session.removeListener(ended));
  }

  private tellOutcome(message: string): Promise<void> {
    const nav = this.navigation;
    return nav.showAlert({
      header: tr('tamrix.Notification'),
      message,
      buttons: [{ text: tr('tamrix.CloseText'), onPress: () => nav.pop() }],
    });
  }

  /** The automatic cash-advance offer after a login. */
  async handleLogin(): Promise<void> {
    try {
      const custNo = this.session.custNo ?? '';
      const never = (await this.pref.getBool(PrefKeys.neverShowAutoAdvanceRegister(custNo), false)) ?? false;
      const offer = locator.get(AutoAdvanceOffer);
      const registered = await offer.isRegisterPayAdvanceAuto();
      // The offer's code is not the first page's: it comes with the first login.
      const { offersAutoAdvance } = await import('@/blocs/cash-advance/auto-advance-register-bloc');
      if (offersAutoAdvance(GlobalConfig.registerPayAdvanceAuto, never, registered)) {
        void this.navigation.showDialog(() => offer.buildPopup(true), {
          dismissible: true,
          cssClass: 'tamrix-advance-offer',
        });
      }
    } catch (e) {
      logger.error('cash-advance offer', e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.refreshUnreadCounts();
    if (state === 'inactive') this.push.disconnect();
    else if (state === 'resumed') {
      this.push.reInitSocket();
      this.refreshVisibleTab();
    }
  }

  private refreshVisibleTab() {
    try {
      switch (this.appIndex.index) {
        case MainTab.market: {
          const home = optional(MarketTabBloc);
          home?.updateData();
          home?.handlerCheckVersion();
          break;
        }
        case MainTab.account:
          optional(AccountTabBloc)?.getPortfolio();
          break;
        case MainTab.trading:
          if (AppMode.instance.mode === Mode.basic) optional(TradingTabBloc)?.getDataAfterResumeApp();
          else optional(DerivativeTradingTabBloc)?.refreshData();
          break;
      }
    } catch (e) {
      logger.error('refresh after resume', e);
    }
  }

  private refreshUnreadCounts() {
    optional(NoticeCounter)
      ?.getTotalNotiUnread()
      .catch((e) => logger.error('unread notices', e));
  }
}

/** A registered service, or none: the shell carries on without features that are not there. */
function optional<T>(type: Token<T>): T | undefined {
  return locator.isRegistered(type) ? locator.get(type) : undefined;
}
