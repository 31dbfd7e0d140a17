import type { CboBondBalance } from '@/domain/models/service/bond/cbo-bond-balance';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import type { CboBondPrice } from '@/domain/models/service/bond/cbo-bond-price';
import type { BondOrderFilter, BondRepository } from '@/domain/repository/bond-repository';
import { confirm, report, type Callbacks } from '../callbacks';

/** The customer code the bond board sends: the server takes the customer from its number. */
const BOARD_CUST_CD = 0;
/** The holdings that can be sold. */
const AVAIL_SELL_TYPE = '1';

/** The exchange bond board: prices, buying power, holdings to sell, orders and their lists. */
export class BondsUseCase {
  constructor(
    private readonly repository: BondRepository,
    private readonly custNo: () => string | undefined,
  ) {}

  getBondPrice({ transDate, ...cb }: { transDate?: string } & Callbacks<CboBondPrice[]>): Promise<void> {
    return report(() => this.repository.getBondPrice(transDate), cb);
  }

  getBondBuyingPower({ cusNo, ...cb }: { cusNo?: string } & Callbacks<number | undefined>): Promise<void> {
    return report(() => this.repository.getBondBuyingPower(BOARD_CUST_CD, cusNo), cb);
  }

  getBondAvailSell({ bondCd, cusNo, ...cb }: { bondCd?: string; cusNo?: string } & Callbacks<CboBondBalance[]>): Promise<void> {
    return report(() => this.repository.getBondAvailSell(bondCd, BOARD_CUST_CD, cusNo, AVAIL_SELL_TYPE), cb);
  }

  /** For the customer of the session at the moment of the call, whatever the form shows. */
  placeBondOrder({ tradeType, bondCd, orderQty, ...cb }: { tradeType?: number; bondCd?: string; orderQty?: number } & Callbacks<boolean>): Promise<boolean> {
    return confirm(() => this.repository.placeBondOrder(BOARD_CUST_CD, this.custNo(), tradeType, bondCd, orderQty), cb);
  }

  getBondOrder({ onSuccess, onFailure, ...filter }: Omit<BondOrderFilter, 'cusCd'> & Callbacks<CboBondOrder[]>): Promise<void> {
    return report(() => this.repository.getBondOrder({ ...filter, cusCd: BOARD_CUST_CD }), { onSuccess, onFailure });
  }

  /** An id that is not a whole number is refused here, before anything is sent. */
  cancelBondOrder({ id, ...cb }: { id?: number } & Callbacks<boolean>): Promise<boolean> {
    return confirm(async () => {
      if (!Number.isInteger(id)) throw new TypeError(`bond order id: expected an integer, got ${String(id)}`);
      return this.repository.cancelBondOrder(id);
    }, cb);
  }

  cancelBondOrderBonds({ id, updDateTime, ...cb }: { id?: string; updDateTime?: string } & Callbacks<boolean>): Promise<boolean> {
    return confirm(() => this.repository.cancelBondOrderBonds(id, updDateTime), cb);
  }

  enterBondOrder(id: number | undefined, updDateTime: string | undefined, { otpCode, ...cb }: { otpCode?: string } & Callbacks<boolean> = {}): Promise<void> {
    return report(() => this.repository.enterBondOrder(id, updDateTime, { otpCode }), cb);
  }

  rejectBondOrder({ id, updDateTime, ...cb }: { id?: number; updDateTime?: string } & Callbacks<boolean>): Promise<void> {
    return report(() => this.repository.rejectBondOrder(id, updDateTime), cb);
  }
}
