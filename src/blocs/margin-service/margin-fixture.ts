// Test fixture of the margin sheets: one contract of the demo customer's first sub-account.
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';

export const SUB = '045C000123.01';

export const contract = () =>
  MarginDebitContractWatch.fromJson({
    alloDate: 20250102,
    refNo: 41,
    subAccoNo: SUB,
    subAccoCd: 1,
    contrDateFrom: 20250102,
    amount: 100_000_000,
    payedAmount: 30_000_000,
    currentDebit: 1_234_567,
    lastUpdateTime: 'LU-41',
  });
