import { F, parseNumber, record } from '@/domain/models/wire';
import { BondStatus, ParameterNameInfo } from '@/global/enums';
import { trKey } from '@/global/tr-key';
import { codeText } from '@/domain/models/service/common/code-text';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { wholeAmountText } from './bond-texts';

const TRADE_TYPE_KEYS: Readonly<Record<number, string>> = { 0: 'not_ac', 1: 'sell', 2: 'buy', 3: 'sell_mortgage' };
// The payer codes are 1 the seller, 2 the buyer; "side_buy" reads "Bên bán" (the seller).
const PAYER_KEYS: Readonly<Record<number, string>> = { 1: 'side_buy', 2: 'side_sell' };
const HISTORY_STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'bonds_history.waiting_confirmation',
  1: 'bonds_history.confirmed',
  2: 'paying',
  3: 'bonds_history.complete',
  4: 'bonds_history.denied',
};
const BOOK_STATUS_KEYS: Readonly<Record<number, string>> = {
  0: 'bond_transfer.pending',
  1: 'bond_transfer.approved',
  2: 'paying',
  3: 'bond.done',
  4: 'has_cancel',
  9: 'cancel_bond',
};
const DIARY_STATUS: Readonly<Record<number, BondStatus>> = {
  0: BondStatus.Pending,
  1: BondStatus.Matched,
  2: BondStatus.Done,
};
const BOND_STATUS_KEYS: Readonly<Record<BondStatus, string>> = {
  [BondStatus.Pending]: 'bond.pending',
  [BondStatus.Matched]: 'bond.matched',
  [BondStatus.Done]: 'bond.done',
  [BondStatus.Cancelled]: 'bond.cancelled',
};

/** A bond order of the order lists. Only the first twenty keys are written back. */
export class CboBondOrder extends record({
  id: F.num,
  /** yyyyMMdd */
  tradeDate: F.num,
  subAccoCd: F.num,
  /** 0 no action, 1 sell, 2 buy, 3 sell with mortgage. */
  tradeType: F.num,
  bondCd: F.text,
  qty: F.num,
  price: F.num,
  /** The base of the tax shown in the history. */
  amount: F.num,
  feeAmt: F.num,
  taxAmt: F.num,
  status: F.num,
  remarks: F.text,
  matDateTime: F.text,
  matUserId: F.text,
  approveDateTime: F.text,
  approveUserId: F.text,
  /** Epoch milliseconds. */
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  /** The buying account of a buy order, the selling account otherwise. */
  custNo: F.notWritten(F.text),
  custNoTo: F.notWritten(F.text),
  delCd: F.tested(F.num),
  expiredDate: F.notWritten(F.num),
  /** 1 the seller pays, 2 the buyer. */
  feePayer: F.notWritten(F.num),
  priceEst: F.notWritten(F.num),
  statusDisp: F.tested(F.text),
  taxPayer: F.notWritten(F.num),
  /** The row stamp, sent back as "updDateTime" by confirm, reject and cancel. */
  timeStamp: F.notWritten(F.text),
  tradeTypeDisp: F.tested(F.text),
}) {
  /** Whether the list shows the order's details; flipped by a tap. */
  showDetail = false;

  get tradeTypeText(): string {
    return codeText(TRADE_TYPE_KEYS, this.tradeType) ?? '';
  }

  get feePayerText(): string {
    return codeText(PAYER_KEYS, this.feePayer) ?? '';
  }

  get taxPayerText(): string {
    return codeText(PAYER_KEYS, this.taxPayer) ?? '';
  }

  /** The status in the order history: "2. Paying"; the empty text outside 0-4. */
  get historyStatusText(): string {
    const key = this.status === undefined ? undefined : HISTORY_STATUS_KEYS[this.status];
    return key === undefined ? '' : `${this.status}. ${trKey(key)}`;
  }

  /** The status in the offered-bond order book: "9.Cancelled"; the empty text outside its codes. */
  get orderBookStatusText(): string {
    const key = this.status === undefined ? undefined : BOOK_STATUS_KEYS[this.status];
    return key === undefined ? '' : `${this.status}.${trKey(key)}`;
  }

  /** The status in the exchange diary: anything past done, or unknown, counts as cancelled. */
  get bondStatus(): BondStatus {
    return (this.status === undefined ? undefined : DIARY_STATUS[this.status]) ?? BondStatus.Cancelled;
  }

  get bondStatusText(): string {
    return trKey(BOND_STATUS_KEYS[this.bondStatus]);
  }

  /** Only an order waiting for confirmation can be confirmed, rejected or cancelled. */
  get canAct(): boolean {
    return this.status === 0;
  }

  /**
   * The tax of the order as the history shows it: the amount times the tax rate of the logged-in
   * customer's type (individual or organisation), grouped without decimals. `initial` is the
   * current initial trading data.
   */
  getTaxAmt(initial: FrontInitialModelMobile | undefined): string {
    if (this.amount === undefined) return '0';
    const custType = initial?.currentCustomer?.custType ?? 0;
    const param =
      custType === 1 ? ParameterNameInfo.CBO_TAX_RATE : custType === 2 ? ParameterNameInfo.CBO_ORG_TAX_RATE : undefined;
    const rate = param === undefined || !initial ? 0 : (parseNumber(initial.getParameter(param)) ?? 0);
    return wholeAmountText(rate * this.amount);
  }
}
