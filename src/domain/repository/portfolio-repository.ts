import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';

/** The holdings of a sub-account. */
export abstract class PortfolioRepository {
  /** `cusNo` is accepted and not sent: the server takes the customer from the session. */
  abstract findPortfolio(a: { subAcc?: string; alloDate?: string; secCd?: string; cusNo?: string }): Promise<CustomerPortfolio[] | undefined>;
}
