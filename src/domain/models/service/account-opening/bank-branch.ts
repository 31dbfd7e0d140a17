import { F, readFields } from '@/domain/models/wire';

const ROW = { bankBranchCd: F.tested(F.text), bankBranchName: F.text };

/** A bank branch of the beneficiary form's pick list: its name only. */
export class BankBranch {
  constructor(public bankBranchName?: string) {}

  /** A branch from a row of "getBankBranchList"; the branch code is checked, not kept. */
  static fromBranchRow(json: unknown, path = '$'): BankBranch {
    return new BankBranch(readFields(json, ROW, path).bankBranchName);
  }
}
