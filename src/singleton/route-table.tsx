/*
 * Turns a route name and an untyped argument into the page to draw. Page modules sit behind
 * dynamic imports, so loading this table does not load them; the splash builder is the exception
 * and is imported directly. A request goes through the lookup map, then the argument check for the
 * kind the route declares, and only then to the page, either as props or as a plain call. That
 * order matters, because the casts in the props functions rely on the check having run. Building a
 * page throws on an unknown name, while preloading and label lookup tolerate one.
 */
import type { ReactNode } from 'react';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { NotificationResponse } from '@/domain/models/service/notice/notification-response';
import { Question } from '@/domain/models/service/question/question';
import { LazyPage, lazyPage } from './lazy-page';
import { splashRoute } from './tamrix-routers';

// Every page but the splash is fetched when first needed (or preloaded while the splash shows), so
// start-up loads only what draws the first frame; so is this table (`TamrixRouters` fetches it).
const MainPage = lazyPage(() => import('@/pages/main/main-page'), 'MainPage');
/**
 * The string names the export to take from the module, so renaming a page's export means changing
 * it here as well. It is also what tells apart two pages that come from the same module.
 */
const PlaceOrderTabBarScreen = lazyPage(() => import('@/pages/place-order/place-order-tab-bar-screen'), 'PlaceOrderTabBarScreen');
const LoginPage = lazyPage(() => import('@/pages/login/login-page'), 'LoginPage', { firstTextsOnly: true });
const SmartOtpPage = lazyPage(() => import('@/pages/smart-otp/smart-otp-page'), 'SmartOtpPage');
const SmartOtpManagementPage = lazyPage(
  () => import('@/pages/smart-otp/smart-otp-management-page'),
  'SmartOtpManagementPage',
);
const TwoFactorAuthPage = lazyPage(() => import('@/pages/two-factor/two-factor-auth-page'), 'TwoFactorAuthPage');
const SessionAuthRegistrationPage = lazyPage(
  () => import('@/pages/two-factor/session-auth-registration-page'),
  'SessionAuthRegistrationPage',
);
const ChangePasswordPage = lazyPage(() => import('@/pages/change-password/change-password-page'), 'ChangePasswordPage');
const WebViewInApp = lazyPage(() => import('@/widgets/web-view'), 'WebViewInApp');
const NotificationPage = lazyPage(() => import('@/pages/notification/notification-page'), 'NotificationPage');
const NewNotificationPage = lazyPage(() => import('@/pages/notification/new-notification-page'), 'NewNotificationPage');
const DetailNotiPage = lazyPage(() => import('@/pages/notification/detail-noti-page'), 'DetailNotiPage');
const MarginDebitPage = lazyPage(() => import('@/pages/margin-debit/margin-debit-page'), 'MarginDebitPage');
const AccountPage = lazyPage(() => import('@/pages/account/account-page'), 'AccountPage');
const BankTransferPage = lazyPage(() => import('@/pages/transfer/bank-transfer-page'), 'BankTransferPage');
const InternalTransferPage = lazyPage(() => import('@/pages/transfer/internal-transfer-page'), 'InternalTransferPage');
const StockTransferPage = lazyPage(() => import('@/pages/transfer/stock-transfer-page'), 'StockTransferPage');
const HoldBankPage = lazyPage(() => import('@/pages/transfer/hold-bank-page'), 'HoldBankPage');
const SellOddLotPage = lazyPage(() => import('@/pages/odd-lot/sell-odd-lot-page'), 'SellOddLotPage');
const CashAdvancePage = lazyPage(() => import('@/pages/cash-advance/cash-advance-page'), 'CashAdvancePage');
/**
 * The table labels this page 'ServiceAdvanceRegisterPopup', so `pageOf` answers with that name and
 * not with the name of this constant.
 */
const ServiceAdvanceRegisterPage = lazyPage(
  () => import('@/pages/cash-advance/service-advance-register-page'),
  'ServiceAdvanceRegisterPage',
);
const TradingPage = lazyPage(() => import('@/pages/trading/trading-page'), 'TradingPage');
const SettingPage = lazyPage(() => import('@/pages/setting/setting-page'), 'SettingPage');
const MePage = lazyPage(() => import('@/pages/setting/me-page'), 'MePage');
const AppSettingPage = lazyPage(() => import('@/pages/setting/app-setting-page'), 'AppSettingPage');
/**
 * Shares its module with AppSettingPage. A module is loaded once however often it is imported, so
 * fetching either page brings the code of both.
 */
const LanguagePage = lazyPage(() => import('@/pages/setting/app-setting-page'), 'LanguagePage');
const RecommendationsPage = lazyPage(() => import('@/pages/setting/recommendations-page'), 'RecommendationsPage');
const QApage = lazyPage(() => import('@/pages/setting/qa-page'), 'QApage');
const KMoneyPage = lazyPage(() => import('@/pages/k-money/k-money-page'), 'KMoneyPage');
const InfomationRegistrationPage = lazyPage(() => import('@/pages/rights/infomation-registration-page'), 'InfomationRegistrationPage');
/**
 * Lives in the same module as QApage: once the question list has been fetched, opening a question
 * needs no further download of page code.
 */
const QADetailPage = lazyPage(() => import('@/pages/setting/qa-page'), 'QADetailPage');
const StatementReportPage = lazyPage(() => import('@/pages/setting/statement-report-page'), 'StatementReportPage');
const NotificationSettingsPage = lazyPage(
  () => import('@/pages/setting/notification-settings-page'),
  'NotificationSettingsPage',
);
/**
 * Shared by the routes of kind 'title'. The cast holds because `checked` has already let through
 * only a string or undefined. A route opened without a title gives `{ title: undefined }`, so such
 * a page must cope with a missing title.
 */
const titleProps = (arg: unknown) => ({ title: arg as string | undefined });
const BondPage = lazyPage(() => import('@/pages/bond/bond-page'), 'BondPage');
const BondsPage = lazyPage(() => import('@/pages/bond/bonds-page'), 'BondsPage');
const CreateTransferRequest = lazyPage(() => import('@/pages/bond/create-transfer-request-page'), 'CreateTransferRequest');
const OrderBondsTabPage = lazyPage(() => import('@/pages/bond/order-bonds-tab-page'), 'OrderBondsTabPage');
const BondHistory = lazyPage(() => import('@/pages/bond/bond-history-page'), 'BondHistory');
const RegisterPage = lazyPage(() => import('@/pages/register-account/register-page'), 'RegisterPage');
const HomePage = lazyPage(() => import('@/pages/home/home-page'), 'HomePage');
const MarketStatisticListPage = lazyPage(() => import('@/pages/market-statistic/market-statistic-list-page'), 'MarketStatisticListPage');
const MarketStatisticPage = lazyPage(() => import('@/pages/market-statistic/market-statistic-page'), 'MarketStatisticPage');
const SearchWatchListPage = lazyPage(() => import('@/pages/watch-list/watch-list-pages'), 'SearchWatchListPage');
/**
 * Takes a `secCd` prop that is a string even when the route is opened without an argument, since
 * its table entry replaces undefined with an empty string.
 */
const FavouritePage = lazyPage(() => import('@/pages/watch-list/watch-list-pages'), 'FavouritePage');
const OrderDiaryRoutePage = lazyPage(() => import('@/pages/order-book/order-diary-page'), 'OrderDiaryRoutePage');
const DepositPage = lazyPage(() => import('@/pages/deposit/deposit-page'), 'DepositPage');
/**
 * Its label in the table is 'DepositRegBottomSheet'. Code that compares the result of `pageOf`
 * must use that label, not the export's name.
 */
const DepositRegisterContractPage = lazyPage(() => import('@/pages/deposit/tab-register'), 'DepositRegisterContractPage');
const DerivativePayWithdrawMarginPage = lazyPage(() => import('@/pages/derivative-services/derivative-pay-withdraw-margin-page'), 'DerivativePayWithdrawMarginPage');
const DerivativePayWithdrawTransferPage = lazyPage(() => import('@/pages/derivative-services/derivative-pay-withdraw-transfer-page'), 'DerivativePayWithdrawTransferPage');
const DerivativeStrategyPage = lazyPage(() => import('@/pages/derivative-services/derivative-strategy-page'), 'DerivativeStrategyPage');
const DerivativeDertInquiryToalPage = lazyPage(() => import('@/pages/derivative-services/derivative-dert-inquiry-toal-page'), 'DerivativeDertInquiryToalPage');

/** What a route's page takes as its argument. */
type ArgKind = 'none' | 'title' | 'text' | 'notice' | 'question' | 'marketStatistic' | 'webView';

/**
 * One row of the table. `arg` decides which check the argument must pass, and `props` then shapes
 * it for a fetched page. `props` is read only when `build` is a LazyPage; a plain function
 * receives the checked argument itself.
 */
interface RouteDef {
  /** The page the route shows. */
  page: string;
  /**
   * With 'none' an argument that is passed anyway is dropped without an error, and the page sees
   * undefined. The other kinds go through `checked`, which may throw.
   */
  arg: ArgKind;
  /** The page: fetched when first needed, or drawn at once (the splash). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each route's props are its own
  build: LazyPage<any> | ((arg: unknown) => ReactNode);
  /** The props of a fetched page for the route's argument; none by default. */
  props?: (arg: unknown) => object;
}

// Names are compared whole and case-sensitively; misspellings are the app's own.
const ROUTES: ReadonlyArray<[string, RouteDef]> = [
  ['/', { page: 'MainPage', arg: 'none', build: MainPage }],
  ['/splash', { page: 'SplashScreen', arg: 'none', build: splashRoute }],
  ['/notification_detail', { page: 'NotificationPage', arg: 'none', build: NotificationPage }],
  ['/newNotificationPage', { page: 'NewNotificationPage', arg: 'none', build: NewNotificationPage }],
  ['/newNotificationDetail', { page: 'DetailNotiPage', arg: 'notice', build: DetailNotiPage, props: (arg) => ({ notice: arg as NotificationResponse }) }],
  ['/home', { page: 'HomePage', arg: 'none', build: HomePage }],
  ['/login', { page: 'LoginPage', arg: 'none', build: LoginPage }],
  ['/account', { page: 'AccountPage', arg: 'none', build: AccountPage }],
  ['/trading', { page: 'TradingPage', arg: 'none', build: TradingPage }],
  ['/place_order', { page: 'PlaceOrderTabBarScreen', arg: 'none', build: PlaceOrderTabBarScreen }],
  ['/order_book', { page: 'OrderDiaryPage', arg: 'none', build: OrderDiaryRoutePage }],
  ['/setting', { page: 'SettingPage', arg: 'none', build: SettingPage }],
  ['/setting/me', { page: 'MePage', arg: 'none', build: MePage }],
  ['/setting/app_setting', { page: 'AppSettingPage', arg: 'none', build: AppSettingPage }],
  ['/setting/app_setting/language', { page: 'LanguagePage', arg: 'none', build: LanguagePage }],
  ['/setting/market_statistic_list/market_statistic', { page: 'MarketStatisticPage', arg: 'marketStatistic', build: MarketStatisticPage, props: (input) => ({ input }) }],
  ['/setting/market_statistic', { page: 'MarketStatisticListPage', arg: 'none', build: MarketStatisticListPage }],
  ['/setting/bond', { page: 'BondPage', arg: 'none', build: BondPage }],
  ['/setting/cash_advance', { page: 'CashAdvancePage', arg: 'title', build: CashAdvancePage, props: titleProps }],
  ['/setting/derivative_pay_withdraw_margin_page', { page: 'DerivativePayWithdrawMarginPage', arg: 'none', build: DerivativePayWithdrawMarginPage }],
  ['/setting/derivative_pay_withdraw_transfer_page', { page: 'DerivativePayWithdrawTransferPage', arg: 'none', build: DerivativePayWithdrawTransferPage }],
  ['/setting/derivative_strategy_page', { page: 'DerivativeStrategyPage', arg: 'none', build: DerivativeStrategyPage }],
  ['/setting/derivative_dert_inquiry_toal_page', { page: 'DerivativeDertInquiryToalPage', arg: 'none', build: DerivativeDertInquiryToalPage }],
  ['/setting/info_registration', { page: 'InfomationRegistrationPage', arg: 'title', build: InfomationRegistrationPage, props: titleProps }],
  ['/setting/internal_transfer', { page: 'InternalTransferPage', arg: 'title', build: InternalTransferPage, props: titleProps }],
  ['/setting/bank_transfer', { page: 'BankTransferPage', arg: 'none', build: BankTransferPage }],
  ['/setting/stock_transfer', { page: 'StockTransferPage', arg: 'none', build: StockTransferPage }],
  ['/setting/sell_odd_lot', { page: 'SellOddLotPage', arg: 'none', build: SellOddLotPage }],
  ['/setting/margin_debit', { page: 'MarginDebitPage', arg: 'none', build: MarginDebitPage }],
  ['/setting/hold_bank', { page: 'HoldBankPage', arg: 'title', build: HoldBankPage, props: titleProps }],
  ['/setting/recommendations', { page: 'RecommendationsPage', arg: 'title', build: RecommendationsPage, props: titleProps }],
  ['/setting/qa', { page: 'QApage', arg: 'title', build: QApage, props: titleProps }],
  ['/setting/qa/detail', { page: 'QADetailPage', arg: 'question', build: QADetailPage, props: (q) => ({ question: q as Question }) }],
  ['/setting/stament_report', { page: 'StatementReportPage', arg: 'title', build: StatementReportPage, props: titleProps }],
  ['/me/notification_settings', { page: 'NotificationSettingsPage', arg: 'none', build: NotificationSettingsPage }],
  ['/me/two_factor_authentication', { page: 'TwoFactorAuthPage', arg: 'none', build: TwoFactorAuthPage }],
  [
    '/me/session_authentication',
    { page: 'SessionAuthRegistrationPage', arg: 'none', build: SessionAuthRegistrationPage },
  ],
  ['/me/smart_otp_management', { page: 'SmartOtpManagementPage', arg: 'none', build: SmartOtpManagementPage }],
  ['/me/change_password', { page: 'ChangePasswordPage', arg: 'none', build: ChangePasswordPage }],
  ['/smartOtp', { page: 'SmartOtpPage', arg: 'none', build: SmartOtpPage }],
  ['/register', { page: 'RegisterPage', arg: 'none', build: RegisterPage }],
  [
    '/web_view',
    { page: 'WebViewInApp', arg: 'webView', build: WebViewInApp, props: (arg) => ({ arguments: arg as KeyValueItem }) },
  ],
  ['/setting/deposit', { page: 'DepositPage', arg: 'title', build: DepositPage, props: titleProps }],
  ['/setting/bond_transfer_request', { page: 'BondsPage', arg: 'title', build: BondsPage, props: titleProps }],
  ['/setting/bond_transfer_request/create_transfer_request', { page: 'CreateTransferRequest', arg: 'none', build: CreateTransferRequest }],
  ['/setting/deposit/register_contract', { page: 'DepositRegBottomSheet', arg: 'none', build: DepositRegisterContractPage }],
  ['/service/advance/register_popup', { page: 'ServiceAdvanceRegisterPopup', arg: 'none', build: ServiceAdvanceRegisterPage }],
  ['/setting/orderBonds', { page: 'OrderBondsTabPage', arg: 'none', build: OrderBondsTabPage }],
  ['/routerSearchWatchList', { page: 'SearchWatchListPage', arg: 'none', build: SearchWatchListPage }],
  ['/routerFavouritePage', { page: 'FavouritePage', arg: 'text', build: FavouritePage, props: (secCd) => ({ secCd: (secCd as string | undefined) ?? '' }) }],
  ['/setting/routerBondHistory', { page: 'BondHistory', arg: 'none', build: BondHistory }],
  ['/setting/k_money', { page: 'KMoneyPage', arg: 'none', build: KMoneyPage }],
];

/**
 * Built once when the module loads. If a name were listed twice, the later row would win here,
 * while `names` would still list both, so keep the names unique.
 */
const TABLE = new Map(ROUTES);

/** The routes of the app: a route name and its argument give a page. */
export const RouteTable = {
  /** Every route name, in table order. */
  names: ROUTES.map(([name]) => name),

  /** The page of `name`; an unknown name or an argument of the wrong type fails the build. */
  makeRoute(args: unknown, name: string): ReactNode {
    const def = TABLE.get(name);
    // When this is thrown while a RouteHost builds its page, the error boundary there catches it
    // and shows this message as the text of the error page.
    if (!def) throw new Error(`Route ${name} is not defined`);
    // The check comes before the page is touched, so a wrong argument fails here with the route's
    // name in the message and not somewhere inside the page.
    const arg = def.arg === 'none' ? undefined : checked(def.arg, args, name);
    // A fetched page gets props, never the bare argument. '/setting/qa' with 'Help' renders with
    // `{ title: 'Help' }`; '/home' has no `props` function and renders with an empty object.
    if (def.build instanceof LazyPage) return def.build.render(def.props?.(arg) ?? {});
    // Only a plain builder gets this far, which in this table is the splash. Its kind is 'none',
    // so it is called with undefined.
    return def.build(arg);
  },

  /** Starts fetching the pages of these routes. */
  preload(...names: string[]): Promise<unknown> {
    // The fetches start together and the result settles when all are done. If one rejects, the
    // returned promise rejects at once, though the others carry on. An unknown name counts as
    // already done.
    return Promise.all(names.map((n) => preloadOf(TABLE.get(n)?.build)));
  },

  /** The page a route shows (its name in the table). */
  pageOf(name: string): string | undefined {
    // Gives the label from the table, or undefined for an unknown name, so it can be asked about a
    // name that may not be a route.
    return TABLE.get(name)?.page;
  },
};

/**
 * Accepts undefined so that `preload` can pass on a failed lookup. A plain builder has nothing to
 * fetch either, and both cases resolve straight away.
 */
function preloadOf(build: RouteDef['build'] | undefined): Promise<unknown> {
  return build instanceof LazyPage ? build.preload() : Promise.resolve();
}

/**
 * Returns the argument when it fits the kind and throws a TypeError otherwise. Null and undefined
 * pass for 'title' and 'text' only; kinds that need an object reject them.
 */
function checked(kind: ArgKind, arg: unknown, name: string): unknown {
  // Wrapped in a function called on the spot so that each case can return its verdict and the
  // throw stays in one place below.
  const ok = (() => {
    switch (kind) {
      case 'title':
      case 'text':
        // The argument is optional for both kinds. A number is refused, even though it could be
        // shown as text.
        return arg === undefined || arg === null || typeof arg === 'string';
      case 'notice':
        // Tests the class, not the shape: a plain object with the same fields, such as parsed
        // JSON, is refused. Callers must pass a real instance, and the same goes for 'question'
        // and 'webView'.
        return arg instanceof NotificationResponse;
      case 'question':
        return arg instanceof Question;
      case 'webView':
        return arg instanceof KeyValueItem;
      case 'marketStatistic':
        // `typeof null` is also 'object', hence the second test. Arrays pass too, as this kind has
        // no class to compare with.
        return typeof arg === 'object' && arg !== null;
      default:
        // Lets 'none' through, though `makeRoute` does not call this function for it. A new kind
        // without its own case would also end up here and be accepted unchecked, so add a case
        // along with the kind.
        return true;
    }
  })();
  // A number passed to '/setting/qa' reads "Route /setting/qa: the argument is not a title text";
  // the other kinds appear under their own name.
  if (!ok) throw new TypeError(`Route ${name}: the argument is not a ${kind === 'title' ? 'title text' : kind}`);
  // Null becomes undefined, so pages meet a single form of "no argument". An empty string is kept,
  // because `??` replaces only null and undefined.
  return arg ?? undefined;
}

