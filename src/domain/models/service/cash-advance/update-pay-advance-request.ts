/*
 * Builds the body that cancels a cash-advance contract, filled from the contract as it was read.
 * The field table types the keys, and `cancelOf` copies each value from a `PayAdvance`, setting
 * just two itself: action mode "3" and an empty code. A key added to the table must be added to
 * the copy as well, or the cancellation goes out without that value.
 */
import { F, record } from '@/domain/models/wire';
import type { PayAdvance } from './pay-advance';

/** The cancellation of a cash-advance contract. */
export class UpdatePayAdvanceRequest extends record({
  alloDate: F.num,
  refNo: F.num,
  subAccoNo: F.text,
  subAccoCd: F.num,
  tradeDate: F.num,
  paymentDate: F.num,
  bankCd: F.text,
  bankBranchCd: F.text,
  advanceAmt: F.num,
  interestRate: F.num,
  interestAmt: F.num,
  interestBankRate: F.num,
  interestBankAmt: F.num,
  manageFeeRate: F.num,
  manageFeeAmt: F.num,
  changeFee: F.num,
  /** "3": cancel. */
  actionMode: F.text,
  remarks: F.text,
  serviceType: F.num,
  contractType: F.num,
  sourceChannel: F.num,
  goalType: F.num,
  lastUpdateTime: F.text,
  otpCode: F.text,
}) {
  /** Cancels a contract: its own values go back as read, with no code. */
  static cancelOf(c: PayAdvance): UpdatePayAdvanceRequest {
    // Nothing is recomputed: fees, rates and `lastUpdateTime` are those `c` holds, so a contract
    // read long ago gives a body just as old.
    return new UpdatePayAdvanceRequest({
      alloDate: c.alloDate,
      refNo: c.refNo,
      subAccoNo: c.subAccoNo,
      subAccoCd: c.subAccoCd,
      tradeDate: c.tradeDate,
      paymentDate: c.paymentDate,
      bankCd: c.bankCd,
      bankBranchCd: c.bankBranchCd,
      advanceAmt: c.advanceAmt,
      interestRate: c.interestRate,
      interestAmt: c.interestAmt,
      interestBankRate: c.interestBankRate,
      interestBankAmt: c.interestBankAmt,
      manageFeeRate: c.manageFeeRate,
      manageFeeAmt: c.manageFeeAmt,
      changeFee: c.changeFee,
      actionMode: '3',
      remarks: c.remarks,
      serviceType: c.serviceType,
      contractType: c.contractType,
      sourceChannel: c.sourceChannel,
      goalType: c.goalType,
      lastUpdateTime: c.lastUpdateTime,
      otpCode: '',
    });
  }
}
