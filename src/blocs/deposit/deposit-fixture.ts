// Test fixture of the deposit view models: the app's own repositories over a recording client
// that answers from a table, a `ConfirmedOperation` whose PIN dialog the test scripts.
import { vi } from 'vitest';
import { BondRepositoryImp } from '@/data/repository/bond-repository-imp';
import { DepositRepositoryImp } from '@/data/repository/deposit-repository-imp';
import { PinRepositoryImp } from '@/data/repository/pin-repository-imp';
import { recordingApi, type Reply } from '@/data/repository/test-support';
import { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';

export { dialogs, ok, refused, session, settle } from '@/blocs/transfer/transfer-fixture';

export interface DepositSetup {
  pinType?: number;
  code?: string | undefined;
  replies?: Record<string, Reply | (() => Reply)>;
}

export function depositServer({ pinType = 1, code = '123456', replies = {} }: DepositSetup = {}) {
  const table: Record<string, Reply | (() => Reply)> = {
    checkPinType: { statusCode: 0, data: { pinType } },
    ...replies,
  };
  const { api, client } = recordingApi((path) => {
    const r = table[path];
    return typeof r === 'function' ? (r as () => Reply)() : (r ?? { statusCode: 0, data: null });
  });
  const pinDialog = vi.fn(async () => code);
  const operation = new ConfirmedOperation(
    new PinRepositoryImp(api),
    { smartOtp: async () => '654321', pinDialog },
    () => '045C000123',
  );
  const formsOf = (path: string) =>
    client.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.form ?? []) as Record<string, unknown>);
  return {
    client,
    table,
    deposit: new DepositRepositoryImp(api),
    bond: new BondRepositoryImp(api),
    operation: () => operation,
    pinDialog,
    paths: () => client.sent.map((s) => s.path),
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
