import { F, readNum, record, type FieldValues } from '@/domain/models/wire';
import { OF } from './order-fields';

const fields = {
  subAccoNo: F.text,
  tradeType: OF.side,
  secCd: F.text,
  /** The quote's market code, cut to an integer. */
  marketCd: F.custom<number>('int', readNum, (v) => (v === undefined ? null : Math.trunc(v))),
  order_type: F.text,
  order_price: OF.real,
  /** The typed quantity without its thousands commas. */
  order_qty: F.num,
  marginRate: F.num,
  split_type: F.int,
  split_num: F.int,
  mortContractNo: F.text,
  interval: F.num,
  srcChannel: F.int,
  resolvedFlag: F.int,
  sideType: F.int,
};

/**
 * A stock order as entered, posted to "prepareSubmitOrder". Five keys are snake case, the server
 * expects them so. An order is never split; the order type is "LO" unless one is chosen.
 */
export class PrepareSubmitOrder extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      split_type: 0,
      split_num: 1,
      srcChannel: 0,
      resolvedFlag: 0,
      sideType: 0,
      ...init,
      order_type: init.order_type ?? 'LO',
    });
  }
}
