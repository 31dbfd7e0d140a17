/*
 * Forwards the derivative screens' queries and orders to `ApiProvider`, running each inside the
 * inherited `mapped` so failures take one road. The only state is the api reference. Market code,
 * channel and position status are filled in here, so callers cannot vary them.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import type { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import type { TradingDerivativeRepository } from '@/domain/repository/trading-derivative-repository';
import type { Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

/** The derivative market's code and the mobile channel. */
const DERIVATIVE_MARKET_CD = 500;
const MOBILE_CHANNEL = 5;

export class TradingDerivativeRepositoryIpm extends DomainErrorMixin implements TradingDerivativeRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  dertTradingGetFeeRate({ custNo, secCd, tradeType, qty }: { custNo?: string; secCd?: string; tradeType?: number; qty?: number }) {
    // A call with `qty: 2` reaches the api with `marketCd: 500` and `channel: 5` added; arguments
    // the caller left out travel on as undefined.
    return this.mapped(() => this.api.dertTradingGetFeeRate({ custNo, secCd, marketCd: DERIVATIVE_MARKET_CD, tradeType, channel: MOBILE_CHANNEL, qty }));
  }

  findDertPosition({ secCd, subAccountNo, openDateFrom, openDateTo }: { secCd?: string; subAccountNo?: string; openDateFrom?: number; openDateTo?: number }) {
    // The status is fixed at 0 for every caller; only the security, sub-account and date range
    // vary.
    return this.mapped(() => this.api.findDertPosition({ secCd, subAccountNo, status: 0, openDateFrom, openDateTo }));
  }

  validateDertRequestCondTime(secCd: Text) {
    return this.mapped(() => this.api.validateDertRequestCondTime(secCd));
  }

  dertInquiryTrading(custNo: Text, secCd: Text) {
    return this.mapped(() => this.api.dertInquiryTrading(custNo, secCd));
  }

  findDertSecPrice(secCd: string) {
    return this.mapped(() => this.api.findDertSecPrice(secCd));
  }

  dertCreateOrder(request: DertOrderRequest, otpCode: Text) {
    return this.mapped(() => this.api.dertCreateOrder(request, otpCode));
  }

  dertCreateConditionOrder(request: DertOrderConditionRequest) {
    // The api's name for this operation is shorter, and unlike `dertCreateOrder` it takes no OTP
    // code.
    return this.mapped(() => this.api.dertCreateCondOrder(request));
  }
}
