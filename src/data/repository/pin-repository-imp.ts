/*
 * Asks the back end which second factor a business code needs, and has a typed code validated.
 * Nothing links the two calls here: the caller passes the pin type to `validateOtpCode` itself,
 * along with the same business code.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { PinRepository } from '@/domain/repository/pin-repository';
import type { Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

/** Nothing is cached: the server may change a customer's method between two confirmations. */
export class PinRepositoryImp extends DomainErrorMixin implements PinRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  checkPinType(businessCd: number) {
    return this.mapped(() => this.api.checkPinType(businessCd));
  }

  validateOtpCode(otpCode: Text, businessCd: number, pinType: number) {
    return this.mapped(() => this.api.validateOtpCode(otpCode, businessCd, pinType));
  }
}
