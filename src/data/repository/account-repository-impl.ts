/*
 * Answers account queries by handing each one to the API provider inside the inherited mapped
 * wrapper. The call goes in as a function, so mapped decides when it starts, and its result goes
 * straight back to the caller.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { AccountRepository, PositionFilter } from '@/domain/repository/account-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class AccountRepositoryImpl extends DomainErrorMixin implements AccountRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findDertPositionOpen({ custNo, secCd, fromDate, toDate }: PositionFilter) {
    return this.mapped(() => this.api.findDertPositionOpen({ custNo, secCd, fromDate, toDate }));
  }

  findDertPositionClose({ custNo, secCd, fromDate, toDate }: PositionFilter) {
    return this.mapped(() => this.api.findDertPositionClose({ custNo, secCd, fromDate, toDate }));
  }

  getSubAccountDetail({ subAccNo }: { subAccNo?: string }) {
    // The API's key is subAccoNo, one letter longer than the parameter, so shorthand would not
    // fill it.
    return this.mapped(() => this.api.inquiryAccountTotalForMobile({ subAccoNo: subAccNo }));
  }
}
