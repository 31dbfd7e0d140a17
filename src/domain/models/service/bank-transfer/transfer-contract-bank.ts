import { F, record } from '@/domain/models/wire';
import { tr } from '@/global/tr';
import { fillPlaceholders } from '@/domain/models/service/common/fill-placeholders';

/** The details of one receiving bank account. */
export class TransferContractBank extends record({
  alloDate: F.num,
  refNo: F.num,
  bankAccoNumber: F.text,
  province: F.text,
  delCd: F.num,
  subAccoCd: F.num,
  bankCd: F.text,
  bankBranchCd: F.text,
  bankBranchName: F.text,
  bankBranchNameDisp: F.text,
  bankBranchLocationCd: F.num,
  bankAccountNumber: F.text,
  bankAccountName: F.text,
  srcDate: F.num,
  srcNo: F.num,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
}) {
  /**
   * The default content of a bank transfer: the remark text with {0} the source sub-account, {1}
   * its holder, {2} the receiving account, {3} its name, {4} the bank, then the branch and the
   * province, each after " - ".
   */
  defaultRemarks(
    fromSubAccoNo: string | undefined,
    fromFullName: string | undefined,
    toAccountNo: string | undefined,
  ): string {
    const head = fillPlaceholders(tr('tamrix.TransferBank_DefaultRemarks'), [
      fromSubAccoNo,
      fromFullName,
      toAccountNo,
      this.bankAccountName,
      this.bankCd,
    ]);
    return `${head} - ${this.bankBranchNameDisp ?? ''} - ${this.province ?? ''}`;
  }
}
