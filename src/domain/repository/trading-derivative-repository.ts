/*
 * Declares what the derivative trading page reads and submits, with the bodies left to a subclass.
 * Two reads take one object of optional filters, while the others take positional arguments.
 * Orders come in two kinds with separate request types and separate submit methods.
 */
import type { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import type { DertOrderConditionRequest } from '@/domain/models/derivative/dert-order-condition-request';
import type { DertOrderRequest } from '@/domain/models/derivative/dert-order-request';
import type { DertPosition } from '@/domain/models/derivative/dert-position';
import type { DertSecPrice } from '@/domain/models/derivative/dert-sec-price';
import type { DertTradingDateModel } from '@/domain/models/derivative/dert-trading-date-model';
import type { Text } from './types';

/** The derivative trading page: fee, positions, condition dates, inquiry, prices and orders. */
export abstract class TradingDerivativeRepository {
  /** Always for the derivative market (500) and the mobile channel (5). */
  abstract dertTradingGetFeeRate(a: { custNo?: string; secCd?: string; tradeType?: number; qty?: number }): Promise<number | undefined>;
  /** Open positions only (status 0). */
  abstract findDertPosition(a: { secCd?: string; subAccountNo?: string; openDateFrom?: number; openDateTo?: number }): Promise<DertPosition[]>;
  abstract validateDertRequestCondTime(secCd: Text): Promise<DertTradingDateModel>;
  abstract dertInquiryTrading(custNo: Text, secCd: Text): Promise<DertCustomerInquiryData>;
  /**
   * The code is a plain string here, so an unset value does not compile, unlike the `Text`
   * arguments of the neighbouring methods.
   */
  abstract findDertSecPrice(secCd: string): Promise<DertSecPrice[]>;
  abstract dertCreateOrder(request: DertOrderRequest, otpCode: Text): Promise<boolean>;
  /**
   * Takes no separate one-time code, unlike `dertCreateOrder`.
   */
  abstract dertCreateConditionOrder(request: DertOrderConditionRequest): Promise<boolean>;
}
