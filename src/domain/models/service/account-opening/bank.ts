import { F, record } from '@/domain/models/wire';

/**
 * A row of a bank's branch table. Four values are kept; the other keys are checked only. A null
 * reply row gives no record (read it with `optionalOf`).
 */
export class Bank extends record({
  countryCd: F.tested(F.text),
  bankCd: F.text,
  bankBranchCd: F.text,
  delCd: F.tested(F.num),
  bankName: F.tested(F.text),
  bankSname: F.tested(F.text),
  bankBranchName: F.text,
  swiftCd: F.tested(F.text),
  bicCd: F.tested(F.text),
  locationCd: F.num,
  telNo: F.tested(F.text),
  faxNo: F.tested(F.text),
  emailAdrs: F.tested(F.text),
  bankRegAdrs1: F.tested(F.text),
  bankRegAdrs2: F.tested(F.text),
  bankMailingAdrs1: F.tested(F.text),
  bankMailingAdrs2: F.tested(F.text),
  bankFlg: F.tested(F.num),
  /** Spelt so by the server. */
  remakrs: F.tested(F.text),
  regDateTime: F.tested(F.num),
  regUserId: F.tested(F.text),
  updDateTime: F.tested(F.num),
  updUserId: F.tested(F.text),
  fil_isGetDistinctBankCd: F.tested(F.bool),
}) {
  /** The one entry of an empty branch pick list: no branch, an empty name. */
  static noBranch(): Bank {
    return new Bank({ bankBranchName: '' });
  }
}
