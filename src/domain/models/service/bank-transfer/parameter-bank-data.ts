import { F, record } from '@/domain/models/wire';
import { applyRate } from '@/utils/money';

/**
 * The money-service parameters of one bank. Only the transfer windows and the transfer fee are
 * used; everything else is carried for the writer.
 */
export class ParameterBankData extends record({
  startTime: F.text,
  endTime: F.text,
  nextDayBegin: F.text,
  nextDayEnd: F.text,
  maxAmount: F.num,
  minAmount: F.num,
  maxTime: F.text,
  transferFeeRate: F.num,
  transferFee: F.num,
  transferFeeMin: F.num,
  transferFeeFlg: F.text,
  smsFee: F.num,
  traLimitCompany: F.num,
  traLimitCustomer: F.num,
  padManageFeeMin: F.num,
  padFeeMin: F.num,
  padCollectFeeT3: F.num,
  padManageFeeRate: F.num,
  padCustFeeRate: F.num,
  padFeeDay: F.num,
  padCalcDays: F.num,
  padManageCalcDays: F.num,
  padBankFeeRate: F.num,
  padManageFreeDays: F.num,
  padContractMaxValue: F.num,
  padContractMinValue: F.num,
  padLimitCustomer: F.num,
  padTimeBegin: F.text,
  padTimeEnd: F.text,
  padLimitCompany: F.num,
  padFeeMinDays: F.num,
  padManageFeeMinDays: F.num,
  adCustFeeRate: F.num,
  adBankFeeRate: F.num,
  adFeeCalcDays: F.num,
  adFeeFreeDays: F.num,
  adFeeMinValue: F.num,
  adManageFeeRate: F.num,
  adManageFeeCalcDays: F.num,
  adManageFreeDays: F.num,
  adManageFeeMinValue: F.num,
  adContractMinValue: F.num,
  adContractMaxValue: F.num,
  adAdvanceRate: F.num,
  adLimitCustomer: F.num,
  adTimeBegin: F.text,
  adTimeEnd: F.text,
  adMaxDays: F.num,
  adWarningRate: F.num,
  adCallRate: F.num,
}) {
  /**
   * The fee shown for a typed amount, in whole dong: the larger of amount × rate and the least fee
   * for an amount above 0 (a missing rate counts as 0), the flat fee otherwise.
   */
  transferFeeFor(amount: number | undefined): number {
    if (amount !== undefined && amount > 0)
      return Math.max(applyRate(amount, this.transferFeeRate ?? 0), this.transferFeeMin ?? 0);
    return this.transferFee ?? 0;
  }
}
