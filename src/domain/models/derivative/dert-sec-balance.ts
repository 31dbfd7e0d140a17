import { F, record } from '@/domain/models/wire';

/** Securities of one contract in the derivative account. The page shows the margin, blocked and settlement-pending quantities. */
export class DertSecBalance extends record({
  secCd: F.text,
  buyPosition: F.num,
  sellPosition: F.num,
  q0Qty: F.num,
  q1Qty: F.num,
  q2Qty: F.num,
  q7Qty: F.num,
  totalQty: F.num,
  buyQty: F.num,
  sellQty: F.num,
  marginQty: F.num,
  holdQty: F.num,
  transferQty: F.num,
  finalSettPendingQty: F.num,
}) {}
