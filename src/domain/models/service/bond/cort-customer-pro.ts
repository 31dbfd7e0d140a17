/*
 * Reads the certification reply and keeps the id and the expiry; the other keys are declared as
 * tested. Whether the customer counts as certified depends on the id alone, so a past expiry does
 * not change that answer.
 */
import { F, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/**
 * One definition shared by the three stamps, which may hold a value of any type.
 */
const lookedUp = F.tested(F.any);

/** The customer's professional-investor certification. */
export class CortCustomerPro extends record({
  /** Certified when above 0. */
  id: F.num,
  delCd: F.tested(F.num),
  refId: F.tested(F.num),
  custCd: F.tested(F.num),
  status: F.tested(F.num),
  remarks: F.tested(F.text),
  regDateTime: lookedUp,
  regUserId: F.tested(F.text),
  updDateTime: lookedUp,
  updUserId: F.tested(F.text),
  custFamilyName: F.tested(F.text),
  approveDate: F.tested(F.num),
  approveUnit: F.tested(F.text),
  approvedDateTime: lookedUp,
  approvedUserId: F.tested(F.text),
  custGivenName: F.tested(F.text),
  /** yyyyMMdd */
  expiredDate: F.num,
  idNumber: F.tested(F.text),
  issueDate: F.tested(F.num),
  issueLocation: F.tested(F.text),
}) {
  get isCertified(): boolean {
    // A missing id counts as 0, so an empty reply reads as not certified.
    return (this.id ?? 0) > 0;
  }

  /** The expiry as dd/MM/yyyy; the empty text without a valid date. */
  get expiredDateText(): string {
    return DateTexts.ofDateNumber(this.expiredDate);
  }
}
