import { F, record } from '@/domain/models/wire';

/** The form body of the other-securities inquiry; an unset field goes out as null. */
export class InquirySecOtherRequest extends record({
  subAccoCd: F.text,
  subAccoNo: F.text,
  type: F.text,
  secCd: F.text,
}) {}
