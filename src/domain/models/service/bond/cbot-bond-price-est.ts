import { F, record } from '@/domain/models/wire';

/** The estimated price of an offered bond for a trade date; the reply's other keys are checked only. */
export class CbotBondPriceEst extends record({
  tradeDate: F.tested(F.num),
  priceEst: F.num,
  delCd: F.tested(F.num),
  calculate: F.tested(F.num),
  /** A number here, unlike the other bond records. */
  approveUserId: F.tested(F.num),
  approveDateTime: F.tested(F.num),
  bondCd: F.text,
  couponsLastDate: F.tested(F.num),
  couponsRate: F.tested(F.num),
  decimalPoint: F.tested(F.num),
  dueDate: F.tested(F.num),
  faceValPrice: F.tested(F.num),
  id: F.tested(F.num),
  regDateTime: F.tested(F.num),
  regUserId: F.tested(F.text),
  remarks: F.tested(F.text),
  roundType: F.tested(F.num),
  updDateTime: F.tested(F.num),
  updUserId: F.tested(F.text),
}) {}
