/*
 * Passes the order form's reads and its preparation step to `ApiProvider`, keeping no state
 * between calls. Two roads exist for failures, so check which one a method takes before changing
 * its callers.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import type { TradingRepository } from '@/domain/repository/trading-repository';
import type { Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

/** The account figures are mapped; the quote and the preparation reach the order form unmapped. */
export class TradingRepositoryImp extends DomainErrorMixin implements TradingRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  /**
   * The trailing options object defaults to empty, so a caller may omit it; `secCd` is then sent
   * on as undefined.
   */
  inquiryBuyingPower(subAccoNo: Text, subAccoCd?: Text, { secCd }: { secCd?: string } = {}) {
    return this.mapped(() => this.api.inquiryBuyingPower(subAccoNo, subAccoCd, { secCd }));
  }

  inquiryAccountCashSec({ subAccoNo }: { subAccoNo?: string }) {
    return this.mapped(() => this.api.inquiryAccountCashSec({ subAccoNo }));
  }

  getQuotesForOrder(secCode: Text) {
    return this.api.getQuotesForOrder(secCode);
  }

  prepareSubmitOrder(order: PrepareSubmitOrder) {
    return this.api.prepareSubmitOrder(order);
  }
}
