/*
 * Maps text keys to their English wording, with one group nested as a table.
 */
import type { TextTable } from './codegen-loader';

export const en: TextTable = {
  market: 'Market',
  account: 'Account',
  trading: 'Trading',
  order_diary: 'Order Diary',
  functions: 'Functions',
  tamrix: { Notification: 'Notice' },
};
