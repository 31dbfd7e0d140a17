import { F, record } from '@/domain/models/wire';

/** The bank data of a sub-account, inside the bank-hold figures. */
export class SubAccountModel extends record({
  branchName: F.text,
  bankCd: F.text,
  bankBranchCd: F.text,
}) {}
