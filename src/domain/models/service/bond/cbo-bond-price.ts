import { F, record } from '@/domain/models/wire';
import { tr } from '@/global/tr';

/** A row of the bond price board. Its status and stamps are texts, unlike the order's. */
export class CboBondPrice extends record({
  id: F.num,
  refId: F.num,
  delCd: F.num,
  bondCd: F.text,
  /** yyyyMMdd */
  fromDate: F.num,
  buyVol: F.num,
  buyPrice: F.num,
  sellVol: F.num,
  sellPrice: F.num,
  status: F.text,
  remarks: F.text,
  approveDateTime: F.text,
  approveUserId: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  /** Maturity, yyyyMMdd. */
  dueDate: F.num,
  /** Coupon rate as a fraction. */
  interestRate: F.num,
  /** The issuer. */
  bondName: F.text,
  faceValPrice: F.num,
  reissueDate: F.num,
  /** Coupon period in months. */
  periodPayInterest: F.num,
}) {
  /** The coupon period as the board shows it; the empty text without one. */
  get interestTermText(): string {
    return this.periodPayInterest === undefined ? '' : tr('bond.interest_term_value', this.periodPayInterest);
  }
}
