/*
 * Maps text keys to their Vietnamese wording, with one group nested as a table.
 */
import type { TextTable } from './codegen-loader';

export const vi: TextTable = {
  market: 'Tổng quan',
  account: 'Tài khoản',
  trading: 'Đặt lệnh',
  order_diary: 'Sổ lệnh',
  functions: 'Mở rộng',
  tamrix: { Notification: 'Thông báo' },
};
