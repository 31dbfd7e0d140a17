import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { BondOrderFilter } from '@/domain/repository/bond-repository';
import { bookingDays, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { tr } from '@/global/tr';

/** What tells one bond order from the others of the list: the bond, the side and the quantity. */
export interface BondOrderAsSent {
  bondCd?: string;
  tradeType?: number;
  qty?: number;
  /** An offer's counterparty. */
  custNoTo?: string;
}

/**
 * The customer's bond orders (board orders, or the offers placed: `offers`) over the trade date
 * that have the bond, side and quantity of the request last sent: where it shows once booked.
 * Cancelled ones count too, an order may be booked and cancelled meanwhile.
 */
export function bondOrderCheck(
  read: (filter: Omit<BondOrderFilter, 'cusCd'>) => Promise<CboBondOrder[]>,
  sent: () => BondOrderAsSent | undefined,
  tradeDate: () => string | undefined,
  { offers = false }: { offers?: boolean } = {},
): BookedCheck {
  return {
    where: () => tr(offers ? 'outcome.whereBondOffers' : 'outcome.whereBondOrders'),
    async find() {
      const s = sent();
      if (!s) return [];
      const [fromDate, toDate] = bookingDays(tradeDate());
      const list = await read({
        bondCd: s.bondCd,
        fromDate,
        toDate,
        ...(offers ? { type: '2', getDataType: 1 } : {}),
      });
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

/**
 * A cancel of one bond order is booked once the list shows that order cancelled. `status` is the
 * cancelled status the list gives.
 */
export function bondCancelCheck(
  read: () => Promise<CboBondOrder[]>,
  id: () => number | undefined,
  { where = 'outcome.whereBondOrders' as const, status = 9 } = {},
): BookedCheck {
  return {
    where: () => tr(where),
    async find() {
      const wanted = id();
      const list = await read();
      return list.filter((o) => o.id === wanted && o.status === status).map((o) => `x${o.id}`);
    },
  };
}
