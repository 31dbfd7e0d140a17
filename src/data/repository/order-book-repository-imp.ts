/*
 * Routes order book queries, cancellations and edits, for ordinary and derivative orders alike, to
 * the API provider. Every method wraps the provider call of the same name in a closure and gives
 * it to `mapped`, which runs it under the shared error handling and returns its promise. Filters
 * and requests are passed on as the caller built them, with no checks or defaults added here. No
 * result is kept, so after a cancel or an edit the caller has to run the matching find method
 * again to see the new state.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import type { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import type { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import type { DertTradingGetFeeRateRequest } from '@/domain/models/derivative/dert-trading-get-fee-rate-request';
import type { FindDertOrderByFilterRequest } from '@/domain/models/derivative/find-dert-order-by-filter-request';
import type { FindDertRequestCondRequest } from '@/domain/models/derivative/find-dert-request-cond-request';
import type { CancelCondRequest } from '@/domain/models/order/cancel-cond-request';
import type { CancelOrderRequest } from '@/domain/models/order/cancel-order-request';
import type { CancelPendingRequest } from '@/domain/models/order/cancel-pending-request';
import type { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import type { FindOrder } from '@/domain/models/order/find-order';
import type { FindOrderHistory } from '@/domain/models/order/find-order-history';
import type { FindRequestCond } from '@/domain/models/order/find-request-cond';
import type { FindRequestPending } from '@/domain/models/order/find-request-pending';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class OrderBookRepositoryImp extends DomainErrorMixin implements OrderBookRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findOrder(filter: FindOrder) {
    return this.mapped(() => this.api.findOrder(filter));
  }

  findRequestPending(filter: FindRequestPending) {
    return this.mapped(() => this.api.findRequestPending(filter));
  }

  findRequestCond(filter: FindRequestCond) {
    return this.mapped(() => this.api.findRequestCond(filter));
  }

  findOrderHistory(filter: FindOrderHistory) {
    return this.mapped(() => this.api.findOrderHistory(filter));
  }

  cancelOrder(request: CancelOrderRequest) {
    return this.mapped(() => this.api.cancelOrder(request));
  }

  cancelRequestPending(request: CancelPendingRequest) {
    return this.mapped(() => this.api.cancelRequestPending(request));
  }

  /**
   * Conditional requests have their own request type and provider call. The derivative counterpart
   * is `cancelDertRequestCond`, whose `CancelDertRequestCond` is a separate model, so the caller
   * must pick the method by market as well as by kind of order.
   */
  cancelRequestCond(request: CancelCondRequest) {
    return this.mapped(() => this.api.cancelRequestCond(request));
  }

  editOrder(request: EditOrderRequest) {
    return this.mapped(() => this.api.editOrder(request));
  }

  findDertOrderByFilter(filter: FindDertOrderByFilterRequest) {
    return this.mapped(() => this.api.findDertOrderByFilter(filter));
  }

  findDertRequestCond(filter: FindDertRequestCondRequest) {
    return this.mapped(() => this.api.findDertRequestCond(filter));
  }

  dertCancelOrder(request: DertCancelOrderRequest) {
    return this.mapped(() => this.api.dertCancelOrder(request));
  }

  cancelDertRequestCond(request: CancelDertRequestCond) {
    return this.mapped(() => this.api.cancelDertRequestCond(request));
  }

  dertEditOrder(request: DertEditOrderRequest) {
    return this.mapped(() => this.api.dertEditOrder(request));
  }

  /**
   * The request goes through whole, including whatever market and channel the caller put in it.
   * That differs from `dertTradingGetFeeRate` of the derivative trading repository, which the
   * request tests show sending market 500 and channel 5 for its caller.
   */
  dertTradingGetFeeRate2(request: DertTradingGetFeeRateRequest) {
    return this.mapped(() => this.api.dertTradingGetFeeRate2(request));
  }
}
