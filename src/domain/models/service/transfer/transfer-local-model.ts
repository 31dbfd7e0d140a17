import { F, record } from '@/domain/models/wire';
import { TransferLocal } from './transfer-local';

/** The figures of a source sub-account for an internal transfer. */
export class TransferLocalModel extends record({
  userName: F.text,
  idNo: F.text,
  tel: F.text,
  password: F.text,
  signature: F.text,
  fullName: F.text,
  balance: F.num,
  checkLocalList: F.num,
  transferAvail: F.num,
  withdrawAvailByCash: F.num,
  withdrawAvailByAsset: F.num,
  orderValue: F.num,
  remain: F.num,
  smsServUse: F.num,
  contractStatus: F.text,
  branchCd: F.num,
  groupCd: F.text,
  subAccoCd: F.num,
  transactionCd: F.text,
  transferStatus: F.text,
  currency: F.text,
  subAccoNo: F.text,
  data: F.sparseList(TransferLocal),
  transferLocalAllow: F.bool,
  accoType: F.num,
}) {}
