/*
 * Hands cash advance lookups and payments to the API provider inside mapped. Requests are
 * forwarded as the same object and are neither checked nor altered, so callers must complete them
 * first. Single and multi-contract payments go through separate methods with separate request
 * types.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import type { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import type { UpdatePayAdvanceMultiContractRequest } from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import type { UpdatePayAdvanceRequest } from '@/domain/models/service/cash-advance/update-pay-advance-request';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class CashAdvanceRepositoryImpl extends DomainErrorMixin implements CashAdvanceRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findListAdvanceContract(request: FindListAdvanceContractRequest) {
    return this.mapped(() => this.api.findListAdvanceContract(request));
  }

  findAdvanceOrderDataForMultiContract(request: FindAdvanceOrderDataForMultiContractRequest) {
    return this.mapped(() => this.api.findAdvanceOrderDataForMultiContract(request));
  }

  /**
   * Both payment methods change data on the server, and nothing here guards against a repeated
   * call; a caller that retries sends the payment request again.
   */
  updatePayAdvanceMultiContract(request: UpdatePayAdvanceMultiContractRequest) {
    return this.mapped(() => this.api.updatePayAdvanceMultiContract(request));
  }

  updatePayAdvance(request: UpdatePayAdvanceRequest) {
    return this.mapped(() => this.api.updatePayAdvance(request));
  }

  /**
   * The amount is part of the query, so a result obtained for one amount should not be assumed to
   * hold for another.
   */
  getBankBranchCd(subAccoNo: Text, advanceAmount: Num) {
    return this.mapped(() => this.api.getBankBranchCd(subAccoNo, advanceAmount));
  }
}
