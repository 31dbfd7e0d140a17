import type { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import type { InquiryModel } from '@/domain/models/account/inquiry-model';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { PrepareOrderData } from '@/domain/models/order/prepare-order-data';
import type { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import type { Text } from './types';

/**
 * The order form's figures and the preparation of a stock order. The quote and the preparation
 * leave their failures to the caller as the back end raised them.
 */
export abstract class TradingRepository {
  /** The buying power of a sub-account; for one security when `secCd` is given (sent as "secCd"). */
  abstract inquiryBuyingPower(subAccoNo: Text, subAccoCd?: Text, a?: { secCd?: string }): Promise<BuyingPowerData>;
  abstract inquiryAccountCashSec(a: { subAccoNo?: string }): Promise<InquiryModel>;
  abstract getQuotesForOrder(secCode: Text): Promise<SecQuotes>;
  abstract prepareSubmitOrder(order: PrepareSubmitOrder): Promise<PrepareOrderData>;
}
