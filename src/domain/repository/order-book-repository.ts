/*
 * Declares the order-book operations for two markets side by side: stock orders first, then
 * derivative orders, each with its own filter, request and result types. A caller lists orders
 * with a find method and then cancels or edits through the write of the same kind, since the
 * request types are not shared between kinds. The lists resolve to undefined when the reply has no
 * data, so callers need a fallback before they loop, and the writes resolve to a boolean.
 */
import type { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import type { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import type { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import type { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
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
import type { OrderModel } from '@/domain/models/order/order-model';
import type { RequestCondModel } from '@/domain/models/order/request-cond-model';
import type { RequestPendingModel } from '@/domain/models/order/request-pending-model';

/** The stock and derivative order books: lists, cancel and edit. A list without data is none. */
export abstract class OrderBookRepository {
  abstract findOrder(filter: FindOrder): Promise<OrderModel[] | undefined>;
  /**
   * Pending requests have their own model and their own cancel method; no edit method is declared
   * for them.
   */
  abstract findRequestPending(filter: FindRequestPending): Promise<RequestPendingModel[] | undefined>;
  abstract findRequestCond(filter: FindRequestCond): Promise<RequestCondModel[] | undefined>;
  /**
   * Resolves to the same model as `findOrder`, so code that reads current orders can also read
   * past ones; only the filter type differs.
   */
  abstract findOrderHistory(filter: FindOrderHistory): Promise<OrderModel[] | undefined>;
  abstract cancelOrder(request: CancelOrderRequest): Promise<boolean>;
  abstract cancelRequestPending(request: CancelPendingRequest): Promise<boolean>;
  /**
   * Conditional requests are cancelled here and not through `cancelOrder`, which takes another
   * request type.
   */
  abstract cancelRequestCond(request: CancelCondRequest): Promise<boolean>;
  abstract editOrder(request: EditOrderRequest): Promise<boolean>;
  abstract findDertOrderByFilter(filter: FindDertOrderByFilterRequest): Promise<DertOrder[] | undefined>;
  abstract findDertRequestCond(filter: FindDertRequestCondRequest): Promise<DertRequestCond[] | undefined>;
  abstract dertCancelOrder(request: DertCancelOrderRequest): Promise<boolean>;
  /**
   * The derivative counterpart of `cancelRequestCond`. The parameter type is itself named like a
   * method, but it is the request object.
   */
  abstract cancelDertRequestCond(request: CancelDertRequestCond): Promise<boolean>;
  /**
   * Edits a derivative order; the fee rate of an edited order comes from the separate call below.
   */
  abstract dertEditOrder(request: DertEditOrderRequest): Promise<boolean>;
  /** The fee rate of an edited derivative order; none without data. */
  abstract dertTradingGetFeeRate2(request: DertTradingGetFeeRateRequest): Promise<number | undefined>;
}
