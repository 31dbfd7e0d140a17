import { GroupCategory } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { MainTab, type AppIndex } from '@/providers/app-index';
import type { Session } from '@/providers/session';
import type { Navigator } from '@/base/navigator';

/** Where a notice's function code leads. */
export interface NoticeDestination {
  /** Opened without a login (account opening only). */
  publicCode?: boolean;
  /** The function group whose switch must be on. */
  switchGroup?: GroupCategory;
  tab?: MainTab;
  route?: string;
  /** The route's argument: the text of this key at the moment of the tap. */
  titleKey?: TextKey;
}

export const NOTICE_FUNCTIONS: ReadonlyMap<number, NoticeDestination> = new Map<number, NoticeDestination>([
  [1, { publicCode: true, route: '/register' }],
  [2, { tab: MainTab.market }],
  [3, { tab: MainTab.account }],
  [4, { tab: MainTab.trading, switchGroup: GroupCategory.OD00 }],
  [5, { tab: MainTab.orderBook }],
  [6, { route: '/smartOtp' }],
  [7, { route: '/setting/market_statistic' }],
  [8, { route: '/setting/stament_report', titleKey: 'setting_page.statement_report' }],
  [9, { route: '/setting/recommendations', titleKey: 'setting_page.recommendations' }],
  [10, { route: '/setting/cash_advance', switchGroup: GroupCategory.PD00, titleKey: 'setting_page.cash_advance' }],
  [
    11,
    {
      route: '/setting/info_registration',
      switchGroup: GroupCategory.RI00,
      titleKey: 'setting_page.right_information_registration',
    },
  ],
  [12, { route: '/setting/internal_transfer', titleKey: 'setting_page.internal_transfer' }],
  [13, { route: '/setting/bank_transfer', switchGroup: GroupCategory.TR00 }],
  [14, { route: '/setting/stock_transfer' }],
  [15, { route: '/setting/margin_debit', switchGroup: GroupCategory.MG00 }],
  [16, { route: '/setting/deposit', switchGroup: GroupCategory.TD00, titleKey: 'setting_page.deposit_page' }],
  [17, { route: '/setting/bond_transfer_request', titleKey: 'setting_page.bond_transfer_request_page' }],
  [18, { route: '/setting/k_money', switchGroup: GroupCategory.TD00 }],
]);

export interface NoticeRoutingDeps {
  navigation: Navigator;
  session: Session;
  appIndex: AppIndex;
  /** The function switch: false (after its warning) when the group is off. */
  gate: (group: GroupCategory) => boolean;
}

/**
 * Opens the feature of a notice's function button. Every code but 1 needs a login: the login page
 * comes first, and without a login nothing more happens. A switched-off group warns and opens
 * nothing; an unknown code opens nothing.
 */
export async function notiOpenFeature(code: number | undefined, deps: NoticeRoutingDeps): Promise<void> {
  const dest = code === undefined ? undefined : NOTICE_FUNCTIONS.get(code);
  const { navigation: nav, session } = deps;
  if (!dest?.publicCode && !session.isLoggedIn) {
    await nav.pushNamed('/login');
    if (!session.isLoggedIn) return;
  }
  if (!dest) return;
  if (dest.switchGroup !== undefined && !deps.gate(dest.switchGroup)) return;
  if (dest.tab !== undefined) {
    nav.popToRoot();
    deps.appIndex.updateIndex(dest.tab);
    return;
  }
  if (dest.route) void nav.pushNamed(dest.route, dest.titleKey ? tr(dest.titleKey) : undefined);
}
