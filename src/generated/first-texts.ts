import type { TextTable } from './codegen-loader';

/**
 * The texts of what is on screen before the login is usable: the splash, the login page and what it
 * shows in place (its toasts, dialogs and second-factor popup). Start-up fetches only these; the
 * rest of a language's table comes with the first page that needs it. A key may name a whole group.
 */
export const FIRST_KEYS: readonly string[] = [
  'outcome', 'back', 'buy', 'cancel', 'close', 'confirm', 'contact', 'copy_right', 'do_not_have_an_account', 'enter_capcha',
  'enter_password', 'enter_username', 'expired', 'hzl_company', 'hzl_hanoi', 'hzl_headquarters', 'hzl_saigon',
  'msg_otp_is_empty', 'msg_something_happened', 'no', 'notice', 'open_account_kvt', 'open_an_account',
  'pls_update_ver', 'register.resent_sms_otp', 'retry', 'register.sms_otp', 'register_acc.socal_1', 'register_acc.socal_2',
  'register_acc.socal_3', 'register_acc.socal_4', 'register_acc.socal_9', 'send_otp_success', 'sell', 'sign_out_failed',
  'stock_detail.bonus_securities', 'stock_detail.cancel_registration', 'stock_detail.cash_dividend',
  'stock_detail.change_type', 'stock_detail.convertible_bonds', 'stock_detail.issue_register', 'stock_detail.join',
  'stock_detail.other_right', 'stock_detail.securities_dividend', 'stock_detail.seperate', 'tamrix.AuthenDangNhap',
  'tamrix.Await', 'tamrix.CKChoTatToan', 'tamrix.Cancel', 'tamrix.ChoKhop', 'tamrix.CloseText', 'tamrix.Confirm',
  'tamrix.ConnectToServerErrorMsg', 'tamrix.ConnectionError', 'tamrix.ConnectionInterupt',
  'tamrix.ConnectionTimeout', 'tamrix.DaHuy', 'tamrix.DaKetThuc', 'tamrix.DaVaoHT', 'tamrix.DerivativeUpper',
  'tamrix.EquityUpper', 'tamrix.ForgotPassword', 'tamrix.HetHieuLuc', 'tamrix.HieuLuc', 'tamrix.HuyMotPhan',
  'tamrix.KVT_CompanyName', 'tamrix.KVT_ContactCenter', 'tamrix.KVT_QuickTradingInfo', 'tamrix.Khop',
  'tamrix.KhopHet', 'tamrix.KhopMotPhan', 'tamrix.NgayGiaoDich', 'tamrix.NotYetConfigBiometric',
  'tamrix.Notification', 'tamrix.PasswordRequired', 'tamrix.RXM_CompanyName', 'tamrix.RXM_WebSite',
  'tamrix.SecCdExistedInCategory', 'tamrix.SmartOtpTitleUpper', 'tamrix.TaoYeuCau', 'tamrix.Tradding',
  'tamrix.UseBiometricConfirm', 'tamrix.UseFaceIdConfirmMsg', 'tamrix.UseTouchIdConfirmMsg', 'tamrix.UserGuide',
  'tamrix.Version', 'trading_page.matrix', 'trading_page.otp_pin_code', 'trading_page.password',
  'trading_page.perform', 'trading_page.save_password', 'trading_page.verification', 'website', 'yes',
]; // prettier-ignore

/** The part of `table` holding `keys` (dotted; a group's key takes the whole group), groups kept nested. */
export function pickTexts(table: TextTable, keys: readonly string[]): TextTable {
  const out: TextTable = {};
  for (const key of keys) {
    const parts = key.split('.');
    let from: TextTable | string | undefined = table;
    let to = out;
    for (const [i, part] of parts.entries()) {
      if (typeof from !== 'object' || !Object.hasOwn(from, part)) break;
      from = from[part];
      if (i === parts.length - 1) to[part] = from;
      else if (typeof from === 'object') to = (to[part] ??= {}) as TextTable;
    }
  }
  return out;
}
