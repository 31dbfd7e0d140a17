import { F, record, type FieldValues, type JsonMap } from '@/domain/models/wire';
import { OF } from '@/domain/models/order/order-fields';

const fields = {
  custNo: F.text,
  secCd: F.text,
  /** 500, the derivatives market. */
  marketCd: F.int,
  tradeType: OF.side,
  /** 5, the mobile channel. */
  chanel: F.int,
  quantity: F.num,
};

/** The fee-rate query of a derivative order ("dertTradingGetFeeRate"); the reply is the rate. */
export class DertTradingGetFeeRateRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ marketCd: 500, chanel: 5, ...init });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
