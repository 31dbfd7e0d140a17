import { F, record } from '@/domain/models/wire';

/** A bond holding of the customer. */
export class CboBondBalance extends record({
  bondCd: F.text,
  bondQty: F.num,
  /** What can be sold or transferred. */
  availQty: F.num,
  /** Maturity, yyyyMMdd. */
  dueDate: F.num,
  /** Coupon rate as a fraction. */
  interestRate: F.num,
}) {}
