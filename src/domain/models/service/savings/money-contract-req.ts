import { F, record } from '@/domain/models/wire';

/** The filter of the savings contracts; the list sends the customer number only. */
export class MoneyContractReq extends record({
  branchCd: F.text,
  transactionCd: F.text,
  custNo: F.text,
  contractDateFrom: F.text,
  contractDateTo: F.text,
  closeDateFrom: F.text,
  closeDateTo: F.text,
  contractSts: F.text,
  status: F.text,
  srcChannel: F.text,
}) {}
