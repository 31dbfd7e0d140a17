import { Company } from '@/config/company';
import { GroupCategory } from '@/global/enums';

/** One tile of the functions menu. */
export interface ItemChildModel {
  /** Function group the server must have switched on for the customer. */
  groupCategory?: GroupCategory;
  /** Text key of the label; translated when shown and when handed to the page. */
  title: string;
  /** Opened as "/setting/" + route. */
  route: string;
  requireLogin: boolean;
  /** Runs instead of opening the route. */
  onTap?: () => void;
}

export type GroupIcon = 'asset' | 'finance' | 'advanced' | 'derivative' | 'settings' | 'help';

/** One expandable group of the menu. */
export interface SettingGroup {
  icon: GroupIcon;
  title: string;
  tiles: readonly ItemChildModel[];
}

const tile = (title: string, route: string, requireLogin: boolean, groupCategory?: GroupCategory): ItemChildModel => ({
  title,
  route,
  requireLogin,
  groupCategory,
});

export const listManaAssetRXM: readonly ItemChildModel[] = [
  tile('setting_page.statement_report', 'stament_report', true),
  tile('tamrix.MarketStatistic', 'market_statistic', false),
  tile('setting_page.recommendations', 'recommendations', true),
];

export const listDichVuTaichinh: readonly ItemChildModel[] = [
  tile('setting_page.cash_advance', 'cash_advance', true, GroupCategory.PD00),
  tile('setting_page.right_information_registration', 'info_registration', true, GroupCategory.RI00),
  tile('setting_page.internal_transfer', 'internal_transfer', true),
  tile('setting_page.bank_transfer', 'bank_transfer', true, GroupCategory.TR00),
  tile('setting_page.stock_transfer', 'stock_transfer', true),
  tile('setting_page.margin_debit', 'margin_debit', true, GroupCategory.MG00),
];

export const listDichVuNangcao: readonly ItemChildModel[] = [
  tile('setting_page.deposit_page', 'deposit', true),
  tile('setting_page.bond', 'bond', false),
  tile('setting_page.bond_transfer_request_page', 'bond_transfer_request', true),
  tile('order_buy_sell_bond', 'routerBondHistory', true),
  tile('buy_sell_bond', 'orderBonds', true),
];

export const listDichVuNangcaoKVT: readonly ItemChildModel[] = [
  tile('setting_page.deposit_page', 'deposit', true, GroupCategory.TD00),
  tile('setting_page.bond_transfer_request_page', 'bond_transfer_request', true),
  tile('k_money.title', 'k_money', true, GroupCategory.TD00),
];

export const listPhaisinhRXM: readonly ItemChildModel[] = [
  tile('setting_page.account_information', 'derivative_dert_inquiry_toal_page', true),
  tile('setting_page.pay_or_withdraw_margin', 'derivative_pay_withdraw_margin_page', true),
  tile('setting_page.pay_or_withdraw_margin_securities', 'derivative_pay_withdraw_transfer_page', true),
];

export const listCaiDat: readonly ItemChildModel[] = [
  tile('tamrix.UserConfiguration', 'me', true),
  tile('setting_page.language', 'app_setting/language', false),
];

export const listTroGiup: readonly ItemChildModel[] = [tile('setting_page.q_and_a', 'qa', true)];

/**
 * The groups of the menu for `company`, in their order. `onRegisBond` is the action of the
 * online bond contract tile, which only the SOLMA build has; the tile is made anew each time.
 */
export function settingGroups(company: Company, onRegisBond: () => void): SettingGroup[] {
  const groups: SettingGroup[] = [
    { icon: 'asset', title: 'manager_assets', tiles: listManaAssetRXM },
    { icon: 'finance', title: 'financial_services', tiles: listDichVuTaichinh },
  ];
  if (company === Company.SOLMA) {
    const regisBond: ItemChildModel = { title: 'regis_bond', route: '', requireLogin: true, onTap: onRegisBond };
    groups.push({ icon: 'advanced', title: 'advanced_service', tiles: [...listDichVuNangcao, regisBond] });
    groups.push({ icon: 'derivative', title: 'derivative', tiles: listPhaisinhRXM });
  } else if (company === Company.KVT) {
    groups.push({ icon: 'advanced', title: 'advanced_service', tiles: listDichVuNangcaoKVT });
  }
  groups.push({ icon: 'settings', title: 'tamrix.Settings', tiles: listCaiDat });
  groups.push({ icon: 'help', title: 'help', tiles: listTroGiup });
  return groups;
}
