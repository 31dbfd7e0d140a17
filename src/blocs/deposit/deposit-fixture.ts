// Test fixture of the deposit view models: the app's own repositories over the shared recording
// server, whose `ConfirmedOperation` has a PIN dialog the test scripts.
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { confirmedServer, type Setup } from '@/blocs/transfer/transfer-fixture';

export { dialogs, ok, refused, session, settle } from '@/blocs/transfer/transfer-fixture';

export type DepositSetup = Setup;

export function depositServer(setup: DepositSetup = {}) {
  const s = confirmedServer(setup);
  const formsOf = (path: string) =>
    s.client.sent.filter((x) => x.path === path).map((x) => Object.fromEntries(x.form ?? []) as Record<string, unknown>);
  return {
    ...s,
    deposit: new DepositRepositoryImp(s.api),
    bond: new BondRepositoryImp(s.api),
    formsOf,
    formOf: (path: string) => formsOf(path).at(-1),
  };
}

/** A rate row as the server sends it (rates are fractions). */
export const rateRow = (over: Record<string, unknown> = {}) => ({
  interestRateId: 3,
  fromValue: 1_000_000,
  toValue: 500_000_000,
  fromDaysNo: 180,
  toDaysNo: 186,
  period: 6,
  periodType: 3,
  grossRate: 0.062,
  netRate: 0.062,
  rateCd: 'TG6T',
  calculate: 4,
  decimalPoint: 0,
  roundType: 1,
  earlyTermiType: 1,
  ...over,
});

/** A running contract of sub-account .01 as the server sends it. */
export const contractRow = (over: Record<string, unknown> = {}) => ({
  alloDate: 20250105,
  refNo: 17,
  subAccoCd: 1,
  subAccoNo: '045C000123.01',
  contractNo: 'TG202501050017',
  amount: 50_000_000,
  payedAmount: 10_000_000,
  payedInterestAmt: 0,
  fromDate: 20250105,
  endDate: 20250705,
  period: 6,
  periodType: 3,
  interestRateId: 3,
  grossRate: 0.062,
  netRate: 0.062,
  contractSts: 1,
  updDateTime: 1736060000000,
  ...over,
});
