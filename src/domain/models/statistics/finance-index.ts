import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  tradeDate: F.num,
  eps: F.num,
  pe: F.num,
  roa: F.num,
  roe: F.num,
  pb: F.num,
  priceVal: F.num,
  avgQty10: F.num,
  devidendRate: F.num,
  // Sent with the ratios and checked; the finance tab shows none of them.
  secCd: F.tested(F.text),
  delCd: F.tested(F.num),
  hightPrice52: F.tested(F.num),
  lowPrice52: F.tested(F.num),
  updDateTime: F.tested(F.num),
  regUserId: F.tested(F.text),
  updUserId: F.tested(F.text),
};

/** The financial ratios of one security; a ratio not given is 0. */
export class FinanceIndex extends record(fields) {
  declare tradeDate: number;
  declare eps: number;
  declare pe: number;
  declare roa: number;
  declare roe: number;
  declare pb: number;
  declare priceVal: number;
  declare avgQty10: number;
  declare devidendRate: number;

  constructor(init?: FieldValues<typeof fields>) {
    super({ tradeDate: 0, eps: 0, pe: 0, roa: 0, roe: 0, pb: 0, priceVal: 0, avgQty10: 0, devidendRate: 0, ...init });
  }
}
