import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CannotTell } from '@/domain/use_case/unknown-outcome';
import { DertRequestCondStatus } from '@/global/enums';
import {
  ADVANCE_CANCEL,
  BANK_TRANSFER_CANCEL,
  FUTURES_CONDITIONAL_CANCEL,
  FUTURES_MARGIN_CASH_CANCEL,
  FUTURES_MARGIN_SEC_CANCEL,
  INTERNAL_TRANSFER_CANCEL,
  ODD_LOT_CANCEL,
  POWER_LINK_CANCEL,
  POWER_LINK_CLOSE,
  REGISTRATION_CANCEL,
  REGISTRATION_CLOSE,
  RIGHTS_WITHDRAW,
  STOCK_TRANSFER_CANCEL,
} from './row-cancel-readers';

// A row read back after a lost cancel or liquidation tells only the states its list names: the
// change made, the row as it was (or another state that list names), and for any other state
// "could not check" — never "not done" for a state the reader cannot place.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 16, 9, 30));
});
afterEach(() => vi.useRealTimers());

const CUST = '045C000123';
const SUB = `${CUST}.01`;

type Told = 'done' | 'not done' | 'could not check';

interface Reader {
  kind: { find(repository: never, lookup: never): Promise<readonly string[]> };
  /** The row as its list names it, the state given apart. */
  row: Record<string, unknown>;
  lookup: Record<string, unknown>;
  repo: (rows: unknown[]) => unknown;
}

const numbered = { alloDate: 20250116, refNo: 7 };
const texts = { alloDate: '20250116', refNo: '7' };
const margin = { ...texts, subAccoNoFrom: `${CUST}.50`, subAccoNoTo: SUB };
const registration = { custNo: CUST, alloDate: '20250110', refNo: '4' };
const link = { custNo: CUST, id: 4 };
const application = { applyId: 4, subAccountNo: SUB };

/** A reader over the list `op` gives, the row named in it as `row`, looked up by `lookup`. */
const reader = (kind: unknown, op: string, row: Record<string, unknown>, lookup: Record<string, unknown> = row): Reader => ({
  kind: kind as Reader['kind'],
  row,
  lookup,
  repo: (rows) => ({ [op]: async () => rows }),
});
/** A row of one sub-account's list, that list naming the sub-account `field`. */
const ofSub = (field: string) => [{ ...numbered, [field]: SUB }, { ...numbered, subAccoNo: SUB }] as const;

const READERS: Record<string, Reader> = {
  'cash advance': reader(ADVANCE_CANCEL, 'findListAdvanceContract', ...ofSub('subAccoNo')),
  'bank transfer': reader(BANK_TRANSFER_CANCEL, 'findTransferBankHistory', ...ofSub('subAccoNo')),
  'internal transfer': reader(INTERNAL_TRANSFER_CANCEL, 'findTransferLocal', ...ofSub('fromSubAccoNo')),
  'stock transfer': reader(STOCK_TRANSFER_CANCEL, 'findTransferSecHistory', ...ofSub('subAccoNoFrom')),
  'odd-lot sale': reader(ODD_LOT_CANCEL, 'getListOddSell', ...ofSub('subAccoNo')),
  'futures margin cash': reader(FUTURES_MARGIN_CASH_CANCEL, 'getDerCashTransList', margin, { ...margin, account: CUST }),
  'futures margin securities': reader(FUTURES_MARGIN_SEC_CANCEL, 'findDerTTransferSec', margin, { ...margin, account: CUST }),
  'framework contract cancelled': reader(REGISTRATION_CANCEL, 'findDepositRegisterList', registration),
  'framework contract liquidated': reader(REGISTRATION_CLOSE, 'findDepositRegisterList', registration),
  'purchasing-power link cancelled': reader(POWER_LINK_CANCEL, 'findDepositPowerRegisterList', link),
  'purchasing-power link liquidated': reader(POWER_LINK_CLOSE, 'findDepositPowerRegisterList', link),
  // The list is read for the futures account alone: its rows name no account.
  'futures conditional order': reader(FUTURES_CONDITIONAL_CANCEL, 'findDertRequestCond', numbered, { ...numbered, account: CUST }),
  'rights application': reader(RIGHTS_WITHDRAW, 'findCapitalIncrease', application, { subAccoNo: SUB, parentDate: 20250110, parentNo: 1, applyId: 4 }),
};

/** What `reader` tells of its list holding `rows`. */
async function readBack(reader: Reader, rows: Record<string, unknown>[]): Promise<Told> {
  try {
    const keys = await reader.kind.find(reader.repo(rows) as never, reader.lookup as never);
    return keys.length > 0 ? 'done' : 'not done';
  } catch (e) {
    if (e instanceof CannotTell) return 'could not check';
    throw e;
  }
}

const told = (reader: Reader, state: Record<string, unknown>) => readBack(reader, [{ ...reader.row, ...state }]);

// The list, the row's state as read back, and what it tells.
const CASES: Array<[string, Record<string, unknown>, Told]> = [
  // Lists whose states are all coded: 0 not approved, 1 approved, 2 collected or the next day, 3 finished, 9 cancelled.
  ...['cash advance', 'bank transfer', 'internal transfer', 'stock transfer'].flatMap((list): Array<[string, Record<string, unknown>, Told]> => [
    [list, { status: 9 }, 'done'],
    [list, { status: 0 }, 'not done'],
    [list, { status: 1 }, 'not done'],
    [list, { status: 2 }, 'not done'],
    [list, { status: 3 }, 'not done'],
    [list, { status: 5 }, 'could not check'],
    [list, {}, 'could not check'],
  ]),
  // Only 0 (still cancellable) is coded; the status text the list shows names the rest.
  ['odd-lot sale', { status: 0, oddStatusDisplay: 'Chờ bán' }, 'not done'],
  ['odd-lot sale', { status: 9, oddStatusDisplay: 'Đã hủy' }, 'done'],
  ['odd-lot sale', { status: 2, oddStatusDisplay: ' Đã huỷ ' }, 'done'],
  ['odd-lot sale', { status: 9, oddStatusDisplay: 'Chờ bán' }, 'could not check'],
  ['odd-lot sale', { status: 1, oddStatusDisplay: 'Đã bán' }, 'could not check'],
  ['odd-lot sale', { status: 9 }, 'could not check'],
  ['futures margin cash', { status: '0', statusDisp: 'Chưa duyệt' }, 'not done'],
  ['futures margin cash', { status: '9', statusDisp: 'Đã hủy' }, 'done'],
  ['futures margin cash', { status: '4', statusDisp: 'ĐÃ HỦY' }, 'done'],
  ['futures margin cash', { status: '9', statusDisp: 'Bank từ chối' }, 'could not check'],
  ['futures margin cash', { status: '2' }, 'could not check'],
  // Coded by the list's own state texts: 0, 1, 2, 3 as the request stands, 9 cancelled.
  ['futures margin securities', { status: '9' }, 'done'],
  ['futures margin securities', { status: '0' }, 'not done'],
  ['futures margin securities', { status: '3' }, 'not done'],
  ['futures margin securities', { status: '10' }, 'could not check'],
  ['futures margin securities', {}, 'could not check'],
  // A registration in force is coded (contract state 1, status 0 or 1); its other states only by the texts the server labels them with.
  ['framework contract cancelled', { contracSts: '1', status: '0' }, 'not done'],
  ['framework contract cancelled', { contracSts: '1', status: '1' }, 'not done'],
  ['framework contract cancelled', { contracSts: '1', status: '9', statusDisp: 'Đã hủy', contracStsDisp: 'Hiệu lực' }, 'done'],
  ['framework contract cancelled', { contracSts: '4', status: '0', contracStsDisp: 'Đã huỷ' }, 'done'],
  ['framework contract cancelled', { contracSts: '1', status: '9', statusDisp: 'Chờ duyệt hủy' }, 'could not check'],
  ['framework contract cancelled', { contracSts: '1', status: '2' }, 'could not check'],
  ['framework contract liquidated', { contracSts: '1', status: '1' }, 'not done'],
  ['framework contract liquidated', { contracSts: '2', status: '1', contracStsDisp: 'Đã thanh lý' }, 'done'],
  ['framework contract liquidated', { contracSts: '3', status: '1', contracStsDisp: 'Đã thanh lý' }, 'done'],
  ['framework contract liquidated', { contracSts: '2', status: '1', contracStsDisp: 'Tái tục' }, 'could not check'],
  ['framework contract liquidated', { contracSts: '3', status: '1', contracStsDisp: 'Đã kết thúc' }, 'could not check'],
  ['framework contract liquidated', { contracSts: '1', status: '9', statusDisp: 'Đã hủy' }, 'could not check'],
  ['purchasing-power link cancelled', { contractSts: 1, status: 0 }, 'not done'],
  ['purchasing-power link cancelled', { contractSts: 1, status: 9, statusDisp: 'Đã hủy' }, 'done'],
  ['purchasing-power link cancelled', { contractSts: 1, status: 5, statusDisp: 'Từ chối' }, 'could not check'],
  ['purchasing-power link liquidated', { contractSts: 1, status: 1 }, 'not done'],
  ['purchasing-power link liquidated', { contractSts: 2, status: 1, contracStsDisp: 'Đã thanh lý' }, 'done'],
  ['purchasing-power link liquidated', { contractSts: 3, status: 1, contracStsDisp: 'Đã thanh lý' }, 'done'],
  ['purchasing-power link liquidated', { contractSts: 3, status: 1, contracStsDisp: 'Đã kết thúc' }, 'could not check'],
  // 1 new (still cancellable), 9 deleted; any other code reads as neither.
  ['futures conditional order', { status: DertRequestCondStatus.DELETED }, 'done'],
  ['futures conditional order', { status: DertRequestCondStatus.NEW }, 'not done'],
  ['futures conditional order', { status: DertRequestCondStatus.NON }, 'could not check'],
  ['futures conditional order', {}, 'could not check'],
  // 0 not approved (still to be withdrawn), 1 approved (no longer), 9 cancelled.
  ['rights application', { status: 9 }, 'done'],
  ['rights application', { status: 0 }, 'not done'],
  ['rights application', { status: 1 }, 'not done'],
  ['rights application', { status: 2 }, 'could not check'],
  // Shown as not approved, but a row the withdrawal left without its state tells nothing.
  ['rights application', {}, 'could not check'],
];

describe('a row read back after its change was lost tells only the states its list names', () => {
  it.each(CASES)('%s, the row read back as %j: %s', async (list, state, expected) => {
    expect(await told(READERS[list], state)).toBe(expected);
  });

  it.each(Object.keys(READERS))('%s: the row not listed could not be checked', async (list) => {
    const reader = READERS[list];
    await expect(reader.kind.find(reader.repo([]) as never, reader.lookup as never)).rejects.toBeInstanceOf(CannotTell);
  });
});

// A row that names no owner may be anyone's: it never stands for the request's own, whether or not
// the customer's own row is listed after it.
describe("a row read back whose owner field is empty is not the customer's own", () => {
  /** The owner fields of each reader's row (the lookup names every one of them). */
  const OWNERS: Record<string, string[]> = {
    'cash advance': ['subAccoNo'],
    'bank transfer': ['subAccoNo'],
    'internal transfer': ['fromSubAccoNo'],
    'stock transfer': ['subAccoNoFrom'],
    'odd-lot sale': ['subAccoNo'],
    'futures margin cash': ['subAccoNoFrom', 'subAccoNoTo'],
    'futures margin securities': ['subAccoNoFrom', 'subAccoNoTo'],
    'framework contract cancelled': ['custNo'],
    'framework contract liquidated': ['custNo'],
    'purchasing-power link cancelled': ['custNo'],
    'purchasing-power link liquidated': ['custNo'],
    'rights application': ['subAccountNo'],
  };
  /** Each reader's row in a state that reads "done" and in one that reads "not done". */
  const [DONE, NOT_DONE] = [CASES.filter((c) => c[2] === 'done'), CASES.filter((c) => c[2] === 'not done')].map(
    (cases) => (list: string) => cases.find((c) => c[0] === list)![1],
  );

  const cases = Object.entries(OWNERS).flatMap(([list, fields]) =>
    fields.flatMap((field) =>
      (['', undefined] as const).flatMap((empty): Array<[string, string, string, boolean, Told]> => [
        [list, field, JSON.stringify(empty), true, 'not done'],
        [list, field, JSON.stringify(empty), false, 'could not check'],
      ]),
    ),
  );

  it.each(cases)('%s, its "%s" %s on a cancelled row listed first; own row listed after: %s → %s', async (list, field, empty, ownListed, expected) => {
    const reader = READERS[list];
    const ownerless = { ...reader.row, ...DONE(list), [field]: empty === '""' ? '' : undefined };
    const own = { ...reader.row, ...NOT_DONE(list) };
    expect(await readBack(reader, ownListed ? [ownerless, own] : [ownerless])).toBe(expected);
  });
});
