/*
 * Passes the order-entry calls straight to the API provider and returns its promises untouched. No
 * `mapped` wrapper stands between them, so an ApiError with the code MSG1017 arrives as the same
 * object and neither expires the session nor clears the remembered PIN.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import type { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import type { Num, Text } from '@/domain/repository/types';

/** Every failure reaches the order sheet as the back end raised it; the sheet shows its message. */
export class CreateOrderRepositoryImp implements CreateOrderRepository {
  constructor(private readonly api: ApiProvider) {}

  submitOrder(list: Text, otpCode: Text) {
    return this.api.submitOrder(list, otpCode);
  }

  submitOrderPending(requestList: Text, otpCode: Text) {
    return this.api.submitOrderPending(requestList, otpCode);
  }

  updateRequestCond(request: ConditionOrderRequest) {
    return this.api.updateRequestCondition(request);
  }

  /**
   * The five values are gathered into one object here, so the provider matches them by name. The
   * neighbouring methods forward theirs by position, where two arguments of the same type can be
   * swapped without a type error.
   */
  getCondition(tradeType: Num, price: Num, changeValue: Num, operation: Text, type: Num) {
    return this.api.getCondition({ tradeType, price, changeValue, operation, type });
  }

  getCustomerRestriction(subAccoNo: Text, restrictionCd: Num) {
    return this.api.getCustomerRestriction(subAccoNo, restrictionCd);
  }

  validateCustomerInsider(subAccoNo: Text, secCd: Text, tradeType: Num, ordQty: Num, ordPrice: Num) {
    return this.api.validateCustomerInsider(subAccoNo, secCd, tradeType, ordQty, ordPrice);
  }

  getPriceWithStepPrice(secCd: Text, price: Num) {
    return this.api.getPriceWithStepPrice(secCd, price);
  }

  getOtpAuthenCode(businessCd: Num, pinType: Num) {
    return this.api.getOtpAuthenCode(businessCd, pinType);
  }
}
