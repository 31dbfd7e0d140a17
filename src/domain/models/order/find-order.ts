import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  subAccoNo: F.text,
  secCd: F.text,
  secType: F.int,
  tradeType: F.int,
  orderType: F.text,
  /** An integer here, a text in the history filter. */
  extStatus: F.int,
  searchByUser: F.bool,
};

/** The filter of today's stock orders ("findOrder"): one sub-account, nothing else filtered. */
export class FindOrder extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ secCd: '', secType: 0, tradeType: 0, orderType: '', extStatus: 0, searchByUser: false, ...init });
  }
}
