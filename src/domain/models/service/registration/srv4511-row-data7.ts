import { F, record } from '@/domain/models/wire';

/** One bank limit of the automatic cash advance. */
export class Srv4511RowData7 extends record({
  select: F.bool,
  id: F.text,
  fromDate: F.text,
  toDate: F.text,
  bankCd: F.text,
  bankBranchCd: F.text,
  limitValue: F.text,
  status: F.text,
  statusDisp: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  updateFlg: F.text,
  errorFlag: F.text,
  timeStamp: F.text,
}) {}
