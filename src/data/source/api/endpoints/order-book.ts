import type { CancelDertRequestCond } from '@/domain/models/derivative/cancel-dert-request-cond';
import type { DertCancelOrderRequest } from '@/domain/models/derivative/dert-cancel-order-request';
import type { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertRequestCond } from '@/domain/models/derivative/dert-request-cond';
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
import { OrderModel } from '@/domain/models/order/order-model';
import { RequestCondModel } from '@/domain/models/order/request-cond-model';
import { RequestPendingModel } from '@/domain/models/order/request-pending-model';
import { Endpoints, checked, toListOrNone, toListWith, toNum } from '../operation';

/**
 * The stock and derivative order books. A list reply without data is no list, which the books
 * tell apart from an empty day; the cancels and edits answer true without reading the data.
 */
export class OrderBookEndpoints extends Endpoints {
  // Stock order book, lists.

  async findOrder(filter: FindOrder): Promise<OrderModel[] | undefined> {
    const r = checked(await this.client.post('findOrder', { data: filter.toJson() }));
    return toListOrNone(OrderModel, r.data);
  }

  /** Orders placed outside the session, waiting to be sent. */
  async findRequestPending(filter: FindRequestPending): Promise<RequestPendingModel[] | undefined> {
    const r = checked(await this.client.post('findRequestPending', { data: filter.toJson() }));
    return toListOrNone(RequestPendingModel, r.data);
  }

  async findRequestCond(filter: FindRequestCond): Promise<RequestCondModel[] | undefined> {
    const r = checked(await this.client.post('findRequestCond', { data: filter.toJson() }));
    return toListOrNone(RequestCondModel, r.data);
  }

  async findOrderHistory(filter: FindOrderHistory): Promise<OrderModel[] | undefined> {
    const r = checked(await this.client.post('findOrderByFilter', { data: filter.toJson() }));
    return toListOrNone(OrderModel, r.data);
  }

  // Stock order book, actions.

  async cancelOrder(request: CancelOrderRequest): Promise<boolean> {
    checked(await this.client.post('cancelOrder', { data: request.toJson() }));
    return true;
  }

  async cancelRequestPending(request: CancelPendingRequest): Promise<boolean> {
    checked(await this.client.post('cancelRequestPending', { data: request.toJson() }));
    return true;
  }

  async cancelRequestCond(request: CancelCondRequest): Promise<boolean> {
    checked(await this.client.post('cancelRequestCond', { data: request.toJson() }));
    return true;
  }

  async editOrder(request: EditOrderRequest): Promise<boolean> {
    checked(await this.client.post('editOrder', { data: request.toJson() }));
    return true;
  }

  // Derivative order book.

  /** A null row of the reply is no order and is left out. */
  async findDertOrderByFilter(filter: FindDertOrderByFilterRequest): Promise<DertOrder[] | undefined> {
    const r = checked(await this.client.post('findDertOrderByFilter', { data: filter.toMap() }));
    if (r.data === undefined || r.data === null) return undefined;
    return present(toListWith(r.data, (x) => DertOrder.fromMap(x)));
  }

  /** A null row of the reply is no request and is left out. */
  async findDertRequestCond(filter: FindDertRequestCondRequest): Promise<DertRequestCond[] | undefined> {
    const r = checked(await this.client.post('findDertRequestCond', { data: filter.toMap() }));
    if (r.data === undefined || r.data === null) return undefined;
    return present(toListWith(r.data, (x) => DertRequestCond.fromMap(x)));
  }

  async dertCancelOrder(request: DertCancelOrderRequest): Promise<boolean> {
    checked(await this.client.post('dertCancelOrder', { data: request.toMap() }));
    return true;
  }

  async cancelDertRequestCond(request: CancelDertRequestCond): Promise<boolean> {
    checked(await this.client.post('cancelDertRequestCond', { data: request.toMap() }));
    return true;
  }

  /** The fee rate of an amended derivative order; shares its path with the order entry's fee. */
  async dertTradingGetFeeRate2(request: DertTradingGetFeeRateRequest): Promise<number | undefined> {
    const r = checked(await this.client.post('dertTradingGetFeeRate', { data: request.toMap() }));
    return toNum(r.data);
  }

  /** The amendment travels as the JSON text "input"; the second-factor code goes beside it. */
  async dertEditOrder(request: DertEditOrderRequest): Promise<boolean> {
    checked(await this.client.post('dertEditOrder', { data: request.toForm() }));
    return true;
  }
}

function present<T>(rows: Array<T | undefined>): T[] {
  return rows.filter((x): x is T => x !== undefined);
}
