/*
 * Sends the pay-advance registration calls and a message-parameter lookup to the API provider.
 * Each call reaches the inherited `mapped` as a closure, so the request starts inside it and a
 * failure comes out as a DomainError instead of the provider's ApiError.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { CommonRepository } from '@/domain/repository/common-repository';
import type { Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class CommonRepositoryImpl extends DomainErrorMixin implements CommonRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  isRegisterPayAdvanceAuto(custCd: Text, custNo: Text) {
    return this.mapped(() => this.api.isRegisterPayAdvanceAuto(custCd, custNo));
  }

  registerPayAdvanceAuto(custCd: Text, custNo: Text, otpCode: Text) {
    return this.mapped(() => this.api.registerPayAdvanceAuto(custCd, custNo, otpCode));
  }

  findMsgContentParamerterByParamName(paramName: Text) {
    return this.mapped(() => this.api.findMsgContentParamerterByParamName(paramName));
  }
}
