import type { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import type { CustomerInsiderData } from '@/domain/models/order/customer-insider-data';
import type { MatrixModel } from '@/domain/models/service/auth/matrix-model';
import type { Num, Text } from './types';

/**
 * Submitting prepared and conditional orders, the checks before them, the price step and the
 * matrix-card challenge. Every failure reaches the caller as the back end raised it.
 */
export abstract class CreateOrderRepository {
  /** list: the prepared orders as JSON text, as received. */
  abstract submitOrder(list: Text, otpCode: Text): Promise<boolean>;
  abstract submitOrderPending(requestList: Text, otpCode: Text): Promise<boolean>;
  abstract updateRequestCond(request: ConditionOrderRequest): Promise<boolean>;
  abstract getCondition(tradeType: Num, price: Num, changeValue: Num, operation: Text, type: Num): Promise<string>;
  /** True when the sub-account is restricted for the given code. */
  abstract getCustomerRestriction(subAccoNo: Text, restrictionCd: Num): Promise<boolean>;
  abstract validateCustomerInsider(subAccoNo: Text, secCd: Text, tradeType: Num, ordQty: Num, ordPrice: Num): Promise<CustomerInsiderData>;
  /** The price fitted to the security's price step. */
  abstract getPriceWithStepPrice(secCd: Text, price: Num): Promise<number>;
  abstract getOtpAuthenCode(businessCd: Num, pinType: Num): Promise<MatrixModel>;
}
