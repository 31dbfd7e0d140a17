/*
 * Declares what callers can ask about advances on sold securities and leaves every body to a
 * subclass. The two writes resolve to different shapes, one to an optional result object and one
 * to a boolean. Since a refusal rejects the promise, callers handle failure by catching it and not
 * by testing that boolean.
 */
import type { AdvanceOrderInfo } from '@/domain/models/service/cash-advance/advance-order-info';
import type { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import type { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import type { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import type { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import type { UpdatePayAdvanceMultiContractRequest } from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import type { UpdatePayAdvanceRequest } from '@/domain/models/service/cash-advance/update-pay-advance-request';
import type { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import type { Num, Text } from './types';

/** Cash advance against sold securities. A refusal fails; a write never answers false. */
export abstract class CashAdvanceRepository {
  abstract findListAdvanceContract(request: FindListAdvanceContractRequest): Promise<PayAdvance[]>;
  /**
   * Always resolves to one object, unlike the array of the contract list above, so no undefined
   * check is needed.
   */
  abstract findAdvanceOrderDataForMultiContract(request: FindAdvanceOrderDataForMultiContractRequest): Promise<AdvanceOrderInfo>;
  /** Previews (mode 1) or submits (mode 2) an advance over several contracts. */
  abstract updatePayAdvanceMultiContract(request: UpdatePayAdvanceMultiContractRequest): Promise<PayAdvanceMultiContract | undefined>;
  abstract updatePayAdvance(request: UpdatePayAdvanceRequest): Promise<boolean>;
  /**
   * Undefined is a possible answer, so check the pair before reading it; either argument may
   * itself be unset.
   */
  abstract getBankBranchCd(subAccoNo: Text, advanceAmount: Num): Promise<BasePairValue | undefined>;
}
