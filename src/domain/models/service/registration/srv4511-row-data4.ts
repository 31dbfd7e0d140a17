import { F, record } from '@/domain/models/wire';

/** One registered beneficiary bank account. Dates and audit times are texts here. */
export class Srv4511RowData4 extends record({
  select: F.bool,
  alloDate: F.text,
  refNo: F.text,
  bankAccountName: F.text,
  isOwner: F.text,
  bankAccountNumber: F.text,
  bankCd: F.text,
  bankBranchName: F.text,
  bankBranchNameDisp: F.text,
  bankBranchLocation: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  bankBranchLocationCd: F.text,
  updateFlg: F.text,
  errorFlag: F.text,
  timeStamp: F.text,
}) {}
