import { F, record } from '@/domain/models/wire';

/** The filter of the saved-money rows. Dates are yyyyMMdd texts; "contractSts" empty for all. */
export class KMoneyDepositReq extends record({
  branchCd: F.text,
  transactionCd: F.text,
  subAccoNo: F.text,
  createDateFrom: F.text,
  createDateTo: F.text,
  liquidatedDateFrom: F.text,
  liquidatedDateTo: F.text,
  contractSts: F.text,
  status: F.text,
  srcChannel: F.text,
}) {}
