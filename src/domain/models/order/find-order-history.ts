import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  branchCd: F.text,
  transactionCd: F.text,
  orderNo: F.text,
  tradeType: F.int,
  marketCd: F.int,
  orderType: F.text,
  secCd: F.text,
  brokerCd: F.text,
  /** The sub-account, under this key here. */
  accountNo: F.text,
  /** A text here, an integer in `FindOrder`. */
  extStatus: F.text,
  /** yyyyMMdd; an unset date is the empty text. */
  fromDate: F.text,
  toDate: F.text,
  groupFilterId: F.text,
  regUserId: F.text,
  sourceChannel: F.int,
  onlineFlag: F.int,
  ptFlag: F.int,
};

/** The filter of the stock order history ("findOrderByFilter") of one sub-account in a date range. */
export class FindOrderHistory extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      branchCd: '',
      transactionCd: '',
      orderNo: '',
      tradeType: 0,
      marketCd: 0,
      orderType: '',
      secCd: '',
      brokerCd: '',
      extStatus: '',
      groupFilterId: '',
      regUserId: '',
      sourceChannel: 0,
      onlineFlag: -1,
      ptFlag: 0,
      ...init,
    });
  }
}
