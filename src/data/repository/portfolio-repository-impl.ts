/*
 * Turns the caller's portfolio criteria into a `FindPortfolio` filter and queries the API under
 * the shared error mapping.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import { FindPortfolio } from '@/domain/models/order/find-portfolio';
import type { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class PortfolioRepositoryImpl extends DomainErrorMixin implements PortfolioRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  /**
   * `cusNo` is accepted by the type but not read, so it never reaches the filter; `subAcc` goes in
   * as `subAccoNo`.
   */
  findPortfolio({ subAcc, alloDate, secCd }: { subAcc?: string; alloDate?: string; secCd?: string; cusNo?: string }) {
    const filter = new FindPortfolio({ subAccoNo: subAcc, alloDate, secCd });
    return this.mapped(() => this.api.findPortfolio(filter));
  }
}
