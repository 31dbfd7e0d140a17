import { F, record } from '@/domain/models/wire';

/**
 * One receiving bank account of a sub-account. Only "bankAccNumber" is used; the rest is
 * carried. The three date-time stamps arrive as reals; any number is taken.
 */
export class TransferContract extends record({
  alloDate: F.num,
  refNo: F.num,
  delCd: F.num,
  subAccoCd: F.num,
  contrDateFrom: F.num,
  contrDateTo: F.num,
  locaTransfer: F.num,
  bankTransfer: F.num,
  contrFee: F.num,
  smsServUse: F.num,
  transactionCd: F.text,
  status: F.num,
  remarks: F.text,
  srcChannel: F.num,
  approvedDateTime: F.num,
  approvedUserId: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  fullName: F.text,
  subAccoNo: F.text,
  branchCd: F.num,
  groupCd: F.text,
  bankAccNumber: F.text,
}) {}
