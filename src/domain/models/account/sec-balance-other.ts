import { F, record } from '@/domain/models/wire';

/** One balance row of other securities. */
export class SecBalanceOther extends record({
  secCd: F.text,
  secName: F.text,
  normalQty: F.int,
  blockQty: F.int,
  limitQty: F.int,
  limitBlockQty: F.int,
  totalQty: F.int,
  faceVal: F.int,
  totalValue: F.int,
}) {}
