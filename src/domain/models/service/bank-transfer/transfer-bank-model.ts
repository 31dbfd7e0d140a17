import { F, record } from '@/domain/models/wire';
import { TransferBank } from './transfer-bank';

/**
 * The figures of a source sub-account for a bank transfer. The nested rows are checked and
 * carried; null places of the row lists are kept.
 */
export class TransferBankModel extends record({
  bankData: F.obj(TransferBank),
  data: F.sparseList(TransferBank),
  dataHistory: F.sparseList(TransferBank),
  checkBankList: F.num,
  bankAccntNumber: F.text,
  bankCd: F.text,
  subAccoCd: F.text,
  subAccoNo: F.text,
  status: F.text,
  userName: F.text,
  fullName: F.text,
  balance: F.num,
  transferAvail: F.num,
  withdrawAvailByCash: F.num,
  withdrawAvailByAsset: F.num,
  remain: F.num,
  contractStatus: F.text,
  transactionCd: F.text,
  transferStatus: F.text,
  remarks: F.text,
  smsServUser: F.text,
  branchCd: F.num,
  groupCd: F.text,
  currCd: F.text,
  accoType: F.num,
}) {}
