import { F, record } from '@/domain/models/wire';

/** One sale open to advance. "morUnblockAmt" arrives as text. */
export class AdvanceOrderData extends record({
  subAccoCd: F.num,
  subAccoNo: F.text,
  tradeDate: F.num,
  paymentDate: F.num,
  tradeAmount: F.num,
  feeValue: F.num,
  taxValue: F.num,
  advanceAmount: F.num,
  posAdvAmount: F.num,
  morNeedBlockAmt: F.int,
  serviceType: F.int,
  minAmtRequired: F.int,
  morUnblockAmt: F.text,
}) {}
