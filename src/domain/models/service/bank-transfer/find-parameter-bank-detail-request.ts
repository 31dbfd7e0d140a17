import { F, record } from '@/domain/models/wire';

/**
 * The query of one bank's service parameters: "paramGroup" "TR00" for a bank transfer, "3" with
 * "bankCd" "LOCAL" for an internal transfer.
 */
export class FindParameterBankDetailRequest extends record({
  branchCd: F.num,
  transactionCd: F.text,
  groupCd: F.text,
  paramGroup: F.text,
  paramName: F.text,
  bankCd: F.text,
  bankBranchCd: F.text,
}) {}
