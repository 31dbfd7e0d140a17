import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import type { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import type { BondOrderFilter, BondRepository } from '@/domain/repository/bond-repository';
import type { OutcomeParams, OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { bookingDays, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';

// Where a bond request shows once booked, from plain values a reload can keep: the bond order
// diary (board orders and offers), an order's status there (a cancel), the contract's state.

/** The kinds a reload reads back through `bondReaders`. */
export const BOND_ORDER = 'bondOrder';
export const BOND_OFFER = 'bondOffer';
export const BOND_CANCEL = 'bondCancel';
export const BOND_CONTRACT = 'bondContract';
export const BOND_TRANSFER = 'bondTransfer';

/** The customer's bond orders over a filter (the board's customer code is added by the caller). */
export type BondOrders = (filter: Omit<BondOrderFilter, 'cusCd'>) => Promise<CboBondOrder[]>;

/** The orders of the logged-in customer, straight from the repository. */
export function bondOrdersOf(repository: () => Pick<BondRepository, 'getBondOrder'>): BondOrders {
  return (filter) => repository().getBondOrder({ cusNo: Session.instance.custNo, ...filter, cusCd: 0 });
}

/** What tells one bond order from the others of the list: the bond, the side and the quantity. */
export interface BondOrderAsSent {
  bondCd: string;
  tradeType: number;
  qty: number;
  /** An offer's counterparty. */
  custNoTo?: string;
  /** The trade date it was sent on, yyyyMMdd. */
  tradeDate: string;
}

/**
 * The customer's bond orders (board orders, or the offers placed: `offers`) from the trade date
 * it was sent on that have the bond, side and quantity of the request: where it shows once
 * booked. Cancelled ones count too, an order may be booked and cancelled meanwhile.
 */
export function bondOrderCheck(read: BondOrders, sent: () => BondOrderAsSent | undefined, { offers = false } = {}): BookedCheck {
  return {
    kind: offers ? BOND_OFFER : BOND_ORDER,
    where: () => tr(offers ? 'outcome.whereBondOffers' : 'outcome.whereBondOrders'),
    stored() {
      const s = sent();
      return s && { kind: offers ? BOND_OFFER : BOND_ORDER, params: { ...s, custNoTo: s.custNoTo ?? null } };
    },
    async find() {
      const s = sent();
      if (!s) return [];
      const [fromDate] = bookingDays(s.tradeDate);
      const [, toDate] = bookingDays(undefined);
      const list = await read({ bondCd: s.bondCd, fromDate, toDate: toDate > fromDate ? toDate : fromDate, ...(offers ? { type: '2', getDataType: 1 } : {}) });
      return list
        .filter(
          (o) =>
            o.bondCd === s.bondCd &&
            o.tradeType === s.tradeType &&
            o.qty === s.qty &&
            (s.custNoTo === undefined || o.custNoTo === s.custNoTo),
        )
        .map((o) => `b${o.id}`);
    },
  };
}

/** A cancel of one bond order (of the board, or an offer) shows once the list has it cancelled. */
export function bondCancelCheck(read: BondOrders, id: number | undefined, { offer = false } = {}): BookedCheck {
  return {
    kind: BOND_CANCEL,
    scope: { id: id ?? null, offer },
    where: () => tr(offer ? 'outcome.whereBondOffers' : 'outcome.whereBondOrders'),
    stored: () => (id === undefined ? undefined : { kind: BOND_CANCEL, params: { id, offer } }),
    async find() {
      const list = await read(offer ? { type: '2', getDataType: 1 } : {});
      return list.filter((o) => o.id === id && o.status === CANCELLED).map((o) => `x${o.id}`);
    },
  };
}

/**
 * A cancel, a rejection or a confirmation of one offer shows once the list has the offer in
 * another status than it had (`from`). `getDataType`: 1 the offers placed, 2 those addressed to
 * the customer.
 */
export function offerAnsweredCheck(read: BondOrders, id: number | undefined, from: number | undefined, getDataType: 1 | 2): BookedCheck {
  return {
    kind: 'bondOfferAnswer',
    scope: { id: id ?? null },
    stored: () => ({ kind: 'bondOfferAnswer', params: { id: id ?? null, from: from ?? null, getDataType } }),
    where: () => tr('outcome.whereBondOffers'),
    async find() {
      const list = await read({ type: '2', getDataType });
      return list.filter((o) => o.id === id && o.status !== from).map((o) => `${o.id}:${o.status}`);
    },
  };
}

/** The status of a cancelled bond order. */
const CANCELLED = 9;

/** A signature shows once the contract is signed; a cancel once it is not. */
export function contractCheck(read: () => Promise<CbotContract>, signing: boolean): BookedCheck {
  return {
    kind: BOND_CONTRACT,
    scope: { signing },
    where: () => tr('outcome.whereBondContract'),
    stored: () => ({ kind: BOND_CONTRACT, params: { signing } }),
    async find() {
      const contract = await read();
      if (contract.isSigned !== signing) return [];
      return [signing ? `signed ${contract.id}` : 'none'];
    },
  };
}

/** A bond transfer as sent: to whom, which bond, how many, on which trade date (yyyyMMdd). */
export interface BondTransferAsSent {
  toSubAccoNo: string;
  bondCd: string;
  quantity: number;
  tradeDate: string;
}

/** The customer's transfer requests over days (yyyyMMdd as numbers), of every status, of a bond. */
export type TransferRequests = (fromDate: number, toDate: number, bondCd: string) => Promise<CboBondTransferRequest[]>;

/** The customer's transfer requests from the day it was sent with its receiver, bond and quantity. */
export function bondTransferCheck(read: TransferRequests, sent: () => BondTransferAsSent | undefined): BookedCheck {
  return {
    kind: BOND_TRANSFER,
    where: () => tr('outcome.whereBondTransfers'),
    stored() {
      const s = sent();
      return s && { kind: BOND_TRANSFER, params: { ...s } };
    },
    async find() {
      const s = sent();
      if (!s) return [];
      const [fromDate] = bookingDays(s.tradeDate);
      const [, today] = bookingDays(undefined);
      const list = await read(Number(fromDate), Number(today > fromDate ? today : fromDate), s.bondCd);
      return list
        .filter((r) => r.toSubAccoNo === s.toSubAccoNo && r.bondCd === s.bondCd && r.quantity === s.quantity)
        .map((r) => `${r.alloDate}/${r.refNo}`);
    },
  };
}

/** The readers of the bond kinds, over the repository of the session a reload opened. */
export function bondReaders(repository: () => BondRepository): Record<string, OutcomeReader> {
  const orders = bondOrdersOf(repository);
  const sent = (p: OutcomeParams): BondOrderAsSent => ({
    bondCd: String(p.bondCd ?? ''),
    tradeType: Number(p.tradeType),
    qty: Number(p.qty),
    custNoTo: typeof p.custNoTo === 'string' ? p.custNoTo : undefined,
    tradeDate: String(p.tradeDate ?? ''),
  });
  return {
    [BOND_ORDER]: { what: () => tr('outcome.whatBondOrder'), check: (p) => bondOrderCheck(orders, () => sent(p)) },
    [BOND_OFFER]: { what: () => tr('outcome.whatBondOffer'), check: (p) => bondOrderCheck(orders, () => sent(p), { offers: true }) },
    [BOND_CANCEL]: {
      what: () => tr('outcome.whatBondCancel'),
      check: (p) => bondCancelCheck(orders, Number(p.id), { offer: p.offer === true }),
    },
    [BOND_TRANSFER]: {
      what: () => tr('outcome.whatBondTransfer'),
      check: (p) =>
        bondTransferCheck((from, to, bondCd) => repository().findCbotBondTransferRequest(from, to, -1, bondCd), () => ({
          toSubAccoNo: String(p.toSubAccoNo ?? ''),
          bondCd: String(p.bondCd ?? ''),
          quantity: Number(p.quantity),
          tradeDate: String(p.tradeDate ?? ''),
        })),
    },
    [BOND_CONTRACT]: {
      // As its screens' title names it.
      what: () => tr('outcome.whatBondContract'),
      check: (p) => contractCheck(() => repository().getCbotContractInfor(), p.signing === true),
    },
  };
}
