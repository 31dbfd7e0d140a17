import { F, record } from '@/domain/models/wire';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';

/** The repayment of a margin-debt contract. */
export class UpdateMrgContractPaymentRequest extends record({
  sourceDate: F.num,
  sourceNo: F.num,
  amount: F.num,
  interest: F.text,
  managerFeeAmt: F.text,
  subAccoNo: F.text,
  remarks: F.text,
  lastUpdateTime: F.text,
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
}) {
  /**
   * The repayment of `contract`. `figures` are the repayment texts the server gave for it: the
   * interest first, the manager fee fourth; a missing one goes as "".
   */
  static forContract(
    contract: MarginDebitContractWatch,
    amount: number,
    figures: readonly string[] | undefined,
    remarks: string,
    otpCode?: string,
  ): UpdateMrgContractPaymentRequest {
    return new UpdateMrgContractPaymentRequest({
      sourceDate: contract.alloDate,
      sourceNo: contract.refNo,
      amount,
      interest: figures?.[0] ?? '',
      managerFeeAmt: figures?.[3] ?? '',
      subAccoNo: contract.subAccoNo,
      remarks,
      lastUpdateTime: contract.lastUpdateTime,
      otpCode,
    });
  }
}
