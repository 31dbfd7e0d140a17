/*
 * Declares the reads and writes on margin debt, leaving the bodies to a subclass. The reads differ
 * in how they show missing data: one may leave gaps inside its array, one may resolve to
 * undefined, and the attribute list is always an array. Callers therefore need a different check
 * for each.
 */
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import type { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import type { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import type { MarginDebitExtendDaysRequest } from '@/domain/models/service/margin-service/margin-debit-extend-days-request';
import type { MarginDebitExtendFeeInfo } from '@/domain/models/service/margin-service/margin-debit-extend-fee-info';
import type { UpdateMrgContractPaymentRequest } from '@/domain/models/service/margin-service/update-mrg-contract-payment-request';
import type { Num, Text } from './types';

/** Margin debt: contracts, attributes, payment and extension. */
export abstract class MarginRepository {
  /**
   * Single entries may be undefined even when the array is not empty, so filter or test each entry
   * before reading it.
   */
  abstract findMarginContractDebitWatch(request: FindMarginContractDebitWatchRequest): Promise<Array<MarginDebitContractWatch | undefined>>;
  abstract findListMarginAttr(subAccoCd: Num, subAccoNo: Text): Promise<MarginAttribute[]>;
  /**
   * Undefined is a possible answer, so test it before showing a fee.
   */
  abstract getMarginDebitExtendFeeInfo(subAccoCd: Num, subAccoNo: Text, amount: Num): Promise<MarginDebitExtendFeeInfo | undefined>;
  abstract marginDebitExtendDays(request: MarginDebitExtendDaysRequest): Promise<boolean>;
  /** The repayment figures as texts: interest first, manager fee fourth. */
  abstract getMrgDebitInfo2(allodate: Num, refNo: Num, amount: Num, isAuto: boolean | undefined): Promise<string[]>;
  /**
   * The request object holds all the input; no separate one-time code is passed.
   */
  abstract updateMrgContractPayment(request: UpdateMrgContractPaymentRequest): Promise<boolean>;
}
