import { BuyingPowerData } from '@/domain/models/account/buying-power-data';
import { InquiryModel } from '@/domain/models/account/inquiry-model';
import { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import { CustomerInsiderData } from '@/domain/models/order/customer-insider-data';
import { PrepareOrderData } from '@/domain/models/order/prepare-order-data';
import type { PrepareSubmitOrder } from '@/domain/models/order/prepare-submit-order';
import { Endpoints, checked, checkedDataRequired, toNum, toRecord, toText } from '../operation';

type Num = number | undefined;
type Text = string | undefined;

/**
 * Placing stock orders: the order form's figures, the preparation and submission of an order,
 * the checks and the condition text of a conditional order. A submission answered successfully
 * is accepted with or without data: reporting it failed would invite a second order.
 */
export class StockOrderEndpoints extends Endpoints {
  // Order form data.

  async getQuotesForOrder(secCode: Text): Promise<SecQuotes> {
    const r = checkedDataRequired(await this.client.post('getQuotesForOrder', { data: { secCode } }));
    return toRecord(SecQuotes, r.data);
  }

  /** Without a security the key goes bare. */
  async inquiryBuyingPower(subAccoNo: Text, subAccoCd?: Text, { secCd }: { secCd?: string } = {}): Promise<BuyingPowerData> {
    const r = checkedDataRequired(await this.client.post('inquiryBuyingPower', { data: { subAccoNo, subAccoCd, secCd } }));
    return toRecord(BuyingPowerData, r.data);
  }

  /** The sub-account goes under "subAccNo" here. No data reads as an empty inquiry. */
  async inquiryAccountCashSec({ subAccoNo }: { subAccoNo?: string } = {}): Promise<InquiryModel> {
    const r = checked(await this.client.post('inquiryAccountCashSec', { data: { subAccNo: subAccoNo } }));
    return toRecord(InquiryModel, r.data ?? {});
  }

  /** The price fitted to the security's price step. */
  async getPriceWithStepPrice(secCd: Text, price: Num): Promise<number> {
    const r = checkedDataRequired(await this.client.post('getPriceWithStepPrice', { data: { secCd, price } }));
    return toNum(r.data) as number;
  }

  // Normal orders.

  async prepareSubmitOrder(order: PrepareSubmitOrder): Promise<PrepareOrderData> {
    const r = checkedDataRequired(await this.client.post('prepareSubmitOrder', { data: order.toJson() }));
    return toRecord(PrepareOrderData, r.data);
  }

  /**
   * `list`: the prepared orders' JSON text, as the preparation gave it. Success without data is
   * an accepted order: reporting it failed would invite the customer to place it twice.
   */
  async submitOrder(list: Text, otpCode: Text): Promise<boolean> {
    checked(await this.client.post('submitOrder', { data: { list, otpCode } }));
    return true;
  }

  /** Orders placed outside the trading session, sent when it opens; accepted as `submitOrder`. */
  async submitOrderPending(requestList: Text, otpCode: Text): Promise<boolean> {
    checked(await this.client.post('submitOrderPending', { data: { requestList, otpCode } }));
    return true;
  }

  // Checks and conditional orders.

  /** True when the sub-account is barred from the business (1 buy, 2 sell, 3 cash advance). */
  async getCustomerRestriction(subAccoNo: Text, restrictionCd: Num): Promise<boolean> {
    const r = checkedDataRequired(await this.client.post('getCustomerRestriction', { data: { subAccoCd: 0, subAccoNo, restrictionCd } }));
    return (toNum(r.data) as number) > 0;
  }

  async validateCustomerInsider(subAccoNo: Text, secCd: Text, tradeType: Num, ordQty: Num, ordPrice: Num): Promise<CustomerInsiderData> {
    const r = checkedDataRequired(
      await this.client.post('validateCustomerInsider', { data: { subAccoNo, secCd, tradeType, ordQty, ordPrice } }),
    );
    return toRecord(CustomerInsiderData, r.data);
  }

  /**
   * The condition text of a conditional order. `type`: 1 price by value, 2 price by percent,
   * 3 spread by value, 4 spread by percent, 0 none.
   */
  async getCondition({
    tradeType,
    price,
    changeValue = 0,
    operation,
    type = 0,
  }: { tradeType?: number; price?: number; changeValue?: number; operation?: string; type?: number } = {}): Promise<string> {
    const r = checkedDataRequired(await this.client.post('getCondition', { data: { tradeType, price, changeValue, operation, type } }));
    return toText(r.data) as string;
  }

  /** Accepted as `submitOrder`: success without data is a booked conditional order. */
  async updateRequestCondition(request: ConditionOrderRequest): Promise<boolean> {
    checked(await this.client.post('updateRequestCond', { data: request.toJson() }));
    return true;
  }
}
