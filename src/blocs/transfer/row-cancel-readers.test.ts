import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CannotTell } from '@/domain/use_case/unknown-outcome';
import {
  ADVANCE_CANCEL,
  BANK_TRANSFER_CANCEL,
  FUTURES_MARGIN_CASH_CANCEL,
  FUTURES_MARGIN_SEC_CANCEL,
  INTERNAL_TRANSFER_CANCEL,
  ODD_LOT_CANCEL,
  POWER_LINK_CANCEL,
  POWER_LINK_CLOSE,
  REGISTRATION_CANCEL,
  REGISTRATION_CLOSE,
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
const READERS: Record<string, Reader> = {
  'cash advance': {
    kind: ADVANCE_CANCEL as never,
    row: { ...numbered, subAccoNo: SUB },
    lookup: { ...numbered, subAccoNo: SUB },
    repo: (rows) => ({ findListAdvanceContract: async () => rows }),
  },
  'bank transfer': {
    kind: BANK_TRANSFER_CANCEL as never,
    row: { ...numbered, subAccoNo: SUB },
    lookup: { ...numbered, subAccoNo: SUB },
    repo: (rows) => ({ findTransferBankHistory: async () => rows }),
  },
  'internal transfer': {
    kind: INTERNAL_TRANSFER_CANCEL as never,
    row: { ...numbered, fromSubAccoNo: SUB },
    lookup: { ...numbered, subAccoNo: SUB },
    repo: (rows) => ({ findTransferLocal: async () => rows }),
  },
  'stock transfer': {
    kind: STOCK_TRANSFER_CANCEL as never,
    row: { ...numbered, subAccoNoFrom: SUB },
    lookup: { ...numbered, subAccoNo: SUB },
    repo: (rows) => ({ findTransferSecHistory: async () => rows }),
  },
  'odd-lot sale': {
    kind: ODD_LOT_CANCEL as never,
    row: { ...numbered, subAccoNo: SUB },
    lookup: { ...numbered, subAccoNo: SUB },
    repo: (rows) => ({ getListOddSell: async () => rows }),
  },
  'futures margin cash': {
    kind: FUTURES_MARGIN_CASH_CANCEL as never,
    row: { ...texts, subAccoNoFrom: `${CUST}.50`, subAccoNoTo: SUB },
    lookup: { ...texts, account: CUST, subAccoNoFrom: `${CUST}.50`, subAccoNoTo: SUB },
    repo: (rows) => ({ getDerCashTransList: async () => rows }),
  },
  'futures margin securities': {
    kind: FUTURES_MARGIN_SEC_CANCEL as never,
    row: { ...texts, subAccoNoFrom: `${CUST}.50`, subAccoNoTo: SUB },
    lookup: { ...texts, account: CUST, subAccoNoFrom: `${CUST}.50`, subAccoNoTo: SUB },
    repo: (rows) => ({ findDerTTransferSec: async () => rows }),
  },
  'framework contract cancelled': {
    kind: REGISTRATION_CANCEL as never,
    row: { custNo: CUST, alloDate: '20250110', refNo: '4' },
    lookup: { custNo: CUST, alloDate: '20250110', refNo: '4' },
    repo: (rows) => ({ findDepositRegisterList: async () => rows }),
  },
  'framework contract liquidated': {
    kind: REGISTRATION_CLOSE as never,
    row: { custNo: CUST, alloDate: '20250110', refNo: '4' },
    lookup: { custNo: CUST, alloDate: '20250110', refNo: '4' },
    repo: (rows) => ({ findDepositRegisterList: async () => rows }),
  },
  'purchasing-power link cancelled': {
    kind: POWER_LINK_CANCEL as never,
    row: { custNo: CUST, id: 4 },
    lookup: { custNo: CUST, id: 4 },
    repo: (rows) => ({ findDepositPowerRegisterList: async () => rows }),
  },
  'purchasing-power link liquidated': {
    kind: POWER_LINK_CLOSE as never,
    row: { custNo: CUST, id: 4 },
    lookup: { custNo: CUST, id: 4 },
    repo: (rows) => ({ findDepositPowerRegisterList: async () => rows }),
  },
};

async function told(reader: Reader, state: Record<string, unknown>): Promise<Told> {
  try {
    const keys = await reader.kind.find(reader.repo([{ ...reader.row, ...state }]) as never, reader.lookup as never);
    return keys.length > 0 ? 'done' : 'not done';
  } catch (e) {
    if (e instanceof CannotTell) return 'could not check';
    throw e;
  }
}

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
