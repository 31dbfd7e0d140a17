import { BehaviorSubject } from 'rxjs';
import { ConditionOrderRequest } from '@/domain/models/order/condition-order-request';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import type { PinDataModel } from '@/domain/models/service/common/pin-data-model';
import type { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { isOutcomeUnknown, UnknownOutcome, type BookedCheck, type HeldRequest } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { CONDITIONAL_ORDER, conditionalKey, conditionalOrderCheck, describedConditional } from './order-booked-check';
import type { PinRepository } from '@/domain/repository/pin-repository';
import { FormatDate } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, ConditionType, TradeType } from '@/global/enums';
import { tr } from '@/global/tr';
import { restrictionUncheckedText } from './restriction-unchecked';
import type { TextKey } from '@/generated/text-key';
import {
  numberOf,
  type ConditionTabBloc,
  type TradingBuySellBloc,
  type TradingPreMarketBloc,
  type TradingStopBloc,
  type TradingStopLossBloc,
  type TradingTakeProfitBloc,
} from './condition-tab-blocs';

/** The outcome of the checks before a conditional order is confirmed. */
export enum ConditionOrderResult {
  Success = 'Success',
  Invalid = 'Invalid',
  MaxRateWarning = 'MaxRateWarning',
  TradingBond = 'TradingBond',
  BigShareHolder = 'BigShareHolder',
  InsiderShareHolder = 'InsiderShareHolder',
}

/** The five conditional forms, by tab index 1 to 5. */
export interface ConditionForms {
  preMarketBloc: TradingPreMarketBloc;
  stopBloc: TradingStopBloc;
  takeProfitBloc: TradingTakeProfitBloc;
  stopLossBloc: TradingStopLossBloc;
  buySellBloc: TradingBuySellBloc;
}

/** What the road reads of the trading view model. */
export interface ConditionRoadHost extends ConditionForms {
  readonly tabIndex: number;
  readonly selectedAccount: string | undefined;
  readonly secQuotes: SecQuotes | undefined;
  readonly streamSelectedStock: { readonly value: string | undefined };
  readonly streamIsSelectBuy: { readonly value: boolean | undefined };
  readonly streamError: { next(message: string): void };
  handleError(error: unknown): void;
  /** Settles once no price of a form is still being fitted by the server. */
  whenStepPriceSettled?(): Promise<void>;
}

/** The order as the customer confirms it: what the checks, the condition, the popup and the request all read. */
export interface ConfirmedConditionOrder {
  readonly tabIndex: number;
  readonly subAccoNo: string;
  readonly secCd: string;
  readonly isBuy: boolean;
  readonly values: ConditionValues;
}

/** The values one conditional order is checked, conditioned and sent with. */
export interface ConditionValues {
  condType: ConditionType;
  ordQty: number;
  ordPrice: number;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  matMethod: number;
  limitOffset: number;
  needCheckCondition: boolean;
  /** The "price" of the condition query. */
  conditionPrice: number;
  changeValue: number;
  operation: string;
  type: number;
}

// Each kind of condition by the name of the tab it is sent from, as its confirmation shows it.
const CONDITION_NAMES: Record<ConditionType, TextKey> = {
  [ConditionType.TCO]: 'trading_page.pre_market',
  [ConditionType.TS]: 'trading_page.trailing_stop',
  [ConditionType.SP]: 'trading_page.take_profit',
  [ConditionType.CL]: 'trading_page.stop_loss',
  [ConditionType.PRO]: 'trading_page.buy_sell_priority',
};

/** The name of the kind of condition `condType`; the code itself for one it does not know. */
export function conditionName(condType: string): string {
  const key = CONDITION_NAMES[condType as ConditionType];
  return key ? tr(key) : condType;
}

/** "value" is the order price as a decimal text, always with a fraction: 25 → "25.0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The road of a conditional order: the form checks, the restriction and insider checks, the
 * second-factor method with the condition text, and the one "updateRequestCond".
 */
export class ConditionOrderRoad {
  maxRate = 0;
  privateRemainQty = 0;
  conditionText?: string;
  pinData?: PinDataModel;
  /** Taken when the road starts, once the fitted price is in; sent as it is. */
  confirmed?: ConfirmedConditionOrder;
  /** True from the first check until the order is accepted, refused or abandoned. */
  readonly busy$ = new BehaviorSubject(false);

  /** Each confirmation sheet's memory of its order, living as long as that sheet. */
  private readonly sheets = new WeakMap<ScreenLife, SheetMemory>();
  /** The trading screen has gone, its forms with it. */
  private disposed = false;

  constructor(
    private readonly host: ConditionRoadHost,
    private readonly repository: CreateOrderRepository,
    private readonly pinRepository: PinRepository,
    private readonly orderBook?: OrderBookRepository,
  ) {}

  /** The memory of the sheet `life` belongs to, made and bound to it at its first send. */
  private memoryOf(life: ScreenLife): SheetMemory {
    const known = this.sheets.get(life);
    if (known) return known;
    const book = this.orderBook;
    const check: BookedCheck | HeldRequest = book
      ? conditionalOrderCheck(book, () => memory.sent, conditionName)
      : { kind: CONDITIONAL_ORDER, described: () => describedConditional(memory.sent, conditionName), stored: () => memory.sent && conditionalKey(memory.sent) };
    const memory: SheetMemory = { outcome: new UnknownOutcome(check).bind(life) };
    this.sheets.set(life, memory);
    return memory;
  }

  /** The selected tab's form. */
  get form(): ConditionTabBloc | undefined {
    return this.formOf(this.host.tabIndex);
  }

  /** The form of tab `tabIndex` (1 to 5); none for the normal tab. */
  private formOf(tabIndex: number): ConditionTabBloc | undefined {
    const h = this.host;
    return [undefined, h.preMarketBloc, h.stopBloc, h.takeProfitBloc, h.stopLossBloc, h.buySellBloc][tabIndex];
  }

  private get isBuy(): boolean {
    return this.confirmed?.isBuy ?? this.host.streamIsSelectBuy.value === true;
  }

  private get tradeType(): TradeType {
    return this.isBuy ? TradeType.buy : TradeType.sell;
  }

  /** The order as it stands on screen now. */
  private take(): ConfirmedConditionOrder | undefined {
    const values = this.values();
    if (!values) return undefined;
    const h = this.host;
    return { tabIndex: h.tabIndex, subAccoNo: h.selectedAccount ?? '', secCd: h.streamSelectedStock.value ?? '', isBuy: h.streamIsSelectBuy.value === true, values };
  }

  /** The side on the wire: 2 buy, 1 sell. */
  private get tradeCode(): number {
    return EnumHelper.setTradeType(this.tradeType);
  }

  /** Ceiling when buying, floor when selling; 0 without a quote. */
  private get boundPrice(): number {
    const q = this.host.secQuotes;
    return (this.isBuy ? q?.ceilingPrice : q?.floorPrice) ?? 0;
  }

  /** The selected tab's values, or none on the normal tab. */
  values(): ConditionValues | undefined {
    const h = this.host;
    const form = this.form;
    if (!form) return undefined;
    const base = {
      condType: form.conditionType,
      ordQty: numberOf(form.volume),
      fromDate: form.fromDate,
      toDate: form.toDate,
      matMethod: form.matMethod,
      limitOffset: 0,
      changeValue: 0,
      operation: '',
      type: 0,
    };
    if (form === h.preMarketBloc) {
      const ordPrice = numberOf(h.preMarketBloc.orderPrice);
      const cond = h.preMarketBloc.hasCondition;
      // The condition is on the reference price the customer set.
      return { ...base, ordPrice, needCheckCondition: cond, conditionPrice: numberOf(h.preMarketBloc.basicPrice), operation: h.preMarketBloc.priceCondition };
    }
    if (form === h.stopBloc) {
      const ordPrice = this.boundPrice;
      return {
        ...base,
        ordPrice,
        limitOffset: numberOf(h.stopBloc.triggerPrice),
        needCheckCondition: true,
        conditionPrice: ordPrice,
        changeValue: numberOf(h.stopBloc.highestPrice),
        type: h.stopBloc.spreadType,
      };
    }
    if (form === h.takeProfitBloc || form === h.stopLossBloc) {
      const f = form as TradingTakeProfitBloc | TradingStopLossBloc;
      const ordPrice = numberOf(f.orderPrice);
      return { ...base, ordPrice, needCheckCondition: true, conditionPrice: ordPrice, operation: f.operation, type: f.spreadType };
    }
    const ordPrice = this.boundPrice;
    return { ...base, ordPrice, matMethod: 2, needCheckCondition: false, conditionPrice: ordPrice };
  }

  /** The form checks in their order; the first failure is told and stops the order. */
  checkDataValid(): boolean {
    const h = this.host;
    const v = this.values();
    if (!v) return false;
    const refuse = (key: Parameters<typeof tr>[0]) => {
      h.streamError.next(tr(key));
      return false;
    };
    if (!h.streamSelectedStock.value) return refuse('error.not_select_sec_yet');
    // Trailing stop and priority go at the quote's bounds: without a quote there is no price either.
    if (v.ordPrice <= 0) return refuse('error.price_is_invalid');
    if ((v.condType === ConditionType.SP || v.condType === ConditionType.CL) && this.isBuy) return refuse('error.not_support_buy_order');
    if (v.ordQty <= 0) return refuse('error.volume_is_invalid');
    if (v.condType === ConditionType.TCO && h.preMarketBloc.hasCondition && numberOf(h.preMarketBloc.basicPrice) <= 0) return refuse('error.basic_price_is_invalid');
    if (v.condType === ConditionType.TS && numberOf(h.stopBloc.spreadValue) <= 0) return refuse('error.spread_is_invalid');
    if (!v.fromDate || !v.toDate || FormatDate.formatTimeServerToNumber(v.fromDate) > FormatDate.formatTimeServerToNumber(v.toDate)) {
      return refuse('tamrix.DateRangeTitlte');
    }
    return true;
  }

  /**
   * The checks before the confirmation. A fitted price still on its way is awaited first; the
   * order is then taken as it stands and everything after reads that one order.
   */
  async processConditionOrder(): Promise<ConditionOrderResult> {
    this.confirmed = undefined;
    await this.host.whenStepPriceSettled?.();
    if (!this.checkDataValid()) return ConditionOrderResult.Invalid;
    this.confirmed = this.take();
    if (await this.checkCustomerRestriction()) return ConditionOrderResult.Invalid;
    return this.validateCustomerInsider();
  }

  /** True when the order must stop: the sub-account is restricted for the side, or the query failed. */
  async checkCustomerRestriction(): Promise<boolean> {
    try {
      const restricted = await this.repository.getCustomerRestriction(this.confirmed?.subAccoNo ?? this.host.selectedAccount ?? '', this.isBuy ? 1 : 2);
      if (restricted) this.host.streamError.next(tr('error.account_restriction'));
      return restricted;
    } catch (e) {
      this.host.streamError.next(restrictionUncheckedText(e));
      return true;
    }
  }

  async validateCustomerInsider(): Promise<ConditionOrderResult> {
    const order = this.confirmed ?? this.take();
    if (!order) return ConditionOrderResult.Invalid;
    const v = order.values;
    try {
      const reply = await this.repository.validateCustomerInsider(order.subAccoNo, order.secCd, this.tradeCode, v.ordQty, v.ordPrice);
      switch (reply.warning) {
        case 'maxRate':
          this.maxRate = reply.maxRate ?? 0;
          return ConditionOrderResult.MaxRateWarning;
        case 'bigShareHolder':
          return ConditionOrderResult.BigShareHolder;
        case 'insiderShareholder':
          return ConditionOrderResult.InsiderShareHolder;
        case 'privateTradingBond':
          this.privateRemainQty = reply.privateRemainQty ?? 0;
          return ConditionOrderResult.TradingBond;
        default:
          return ConditionOrderResult.Success;
      }
    } catch (e) {
      this.host.handleError(e);
      return ConditionOrderResult.Invalid;
    }
  }

  /** The second-factor method of trading and, when the tab needs one, the condition text; none after a failure. */
  async checkPinTypeAndGetCondition(): Promise<number | undefined> {
    const v = (this.confirmed ?? this.take())?.values;
    if (!v) return undefined;
    try {
      this.pinData = await this.pinRepository.checkPinType(EnumHelper.getBusinessCdValue(BusinessCd.Trading));
      this.conditionText = undefined;
      if (v.needCheckCondition) this.conditionText = await this.repository.getCondition(this.tradeCode, v.conditionPrice, v.changeValue, v.operation || undefined, v.type);
      return this.pinData.pinType ?? undefined;
    } catch (e) {
      this.host.handleError(e);
      return undefined;
    }
  }

  /** The request of the confirmed order, with `otpCode`. */
  buildRequest(otpCode: string): ConditionOrderRequest | undefined {
    const order = this.confirmed ?? this.take();
    const v = order?.values;
    if (!order || !v || !v.fromDate || !v.toDate) return undefined;
    return new ConditionOrderRequest({
      tradeType: this.tradeType,
      subAccoNo: order.subAccoNo,
      secCd: order.secCd,
      ordQty: v.ordQty,
      ordPrice: v.ordPrice,
      condType: v.condType,
      fromDate: FormatDate.formatTimeServerToNumber(v.fromDate),
      toDate: FormatDate.formatTimeServerToNumber(v.toDate),
      matMethod: v.matMethod,
      condition: v.needCheckCondition ? this.conditionText : undefined,
      value: decimalText(v.ordPrice),
      limitOffset: v.limitOffset,
      otpCode,
    });
  }

  /** An order of this kind is in doubt for the order confirmed: it is settled before the code is asked on `sheet`. */
  inDoubt(sheet: ScreenLife): boolean {
    const request = this.buildRequest('');
    return request !== undefined && this.memoryOf(sheet).outcome.inDoubt({ key: conditionalKey(request) });
  }

  /**
   * Before the code is asked on the confirmation sheet `sheet`: an order of this kind in doubt
   * (the sheet's own, or one sent from an earlier sheet, on its way or read back) is settled
   * first, so the code is never given while an earlier order may still be booked. 'go': the code
   * may be asked and the order sent; 'accepted': the order confirmed was found booked; 'kept':
   * nothing goes on this tap (an earlier, other order was booked, and is told; the customer said
   * no; or the sheet went while it waited, which asks and sends nothing). `ask` puts the question
   * when the list cannot tell.
   */
  async beforeCode(ask: ((question: string) => Promise<boolean>) | undefined, sheet: ScreenLife): Promise<'go' | 'accepted' | 'kept'> {
    const request = this.buildRequest('');
    if (!request) return 'kept';
    const memory = this.memoryOf(sheet);
    const outcome = memory.outcome;
    const { tell, accepted } = this.onSheet(outcome);
    try {
      const next = await outcome.beforeResend(ask ?? (async () => false), { key: conditionalKey(request), confirmedAs: confirmedText(request) });
      if (next === 'booked') return accepted() ? 'accepted' : 'kept';
      if (next === 'earlier') {
        // The earlier order is booked; the one confirmed now differs and has not gone out.
        memory.sent = undefined;
        tell(tr('outcome.earlierBooked', outcome.where));
      }
      // A "no" the customer gave needs no word; without a question the list is named.
      if (next === 'stop' && !ask) tell(tr('outcome.unchecked', outcome.where));
      return next === 'go' ? 'go' : 'kept';
    } catch (e) {
      this.host.handleError(e);
      return 'kept';
    }
  }

  /**
   * The sheet `sheet` was left while its tap (its code typed) waited on an earlier order of its
   * kind: the order did not go, and is told so by name app-wide.
   */
  notSentAtTap(sheet: ScreenLife): void {
    const outcome = this.memoryOf(sheet).outcome;
    outcome.toldNotSent(tr('outcome.notSentEarlierChecked', outcome.where), describedConditional(this.buildRequest(''), conditionName));
  }

  /**
   * What an acceptance resets is fixed at the tap: the form of the tab that sent, and only that
   * one. On the sheet it goes back to its start (the page then empties it). Accepted after the
   * sheet was left, it is emptied only while it still holds what was sent: whatever the customer
   * typed since, on any tab, and the side stay as he left them. Once the sheet has gone nothing is
   * told here: its memory tells the verdict app-wide.
   */
  private onSheet(outcome: UnknownOutcome): { tell(message: string): void; accepted(): boolean } {
    const form = this.formOf(this.confirmed?.tabIndex ?? this.host.tabIndex);
    const asSent = form?.fieldsText();
    return {
      tell: (message) => {
        if (!outcome.gone) this.host.streamError.next(message);
      },
      accepted: () => {
        if (!form || this.disposed) return true;
        if (!outcome.gone) form.refresh();
        else if (form.fieldsText() === asSent) {
          form.refresh();
          void form.clearData();
        }
        return true;
      },
    };
  }

  /**
   * Sends the order once with its code from the confirmation sheet `sheet`, once `beforeCode` let
   * it go; true when the server accepted it, whether or not the sheet is still there to close.
   * From the code given the order is the customer's: a sheet gone meanwhile neither stops nor
   * silences it, and its memory tells the verdict app-wide.
   */
  async submitConditionOrder(otpCode: string, sheet: ScreenLife): Promise<boolean> {
    const request = this.buildRequest(otpCode);
    if (!request) return false;
    const memory = this.memoryOf(sheet);
    const outcome = memory.outcome;
    const { tell, accepted } = this.onSheet(outcome);
    try {
      memory.sent = request;
      outcome.confirmedAs = confirmedText(request);
      if (!(await outcome.send(() => this.repository.updateRequestCond(request)))) {
        tell(tr('msg_something_happened'));
        return false;
      }
      return accepted();
    } catch (e) {
      // The read-back of a lost reply; the sheet may go while it runs, the read-back does not.
      const verdict = isOutcomeUnknown(e) && outcome.pending ? outcome.settleInTime() : undefined;
      const known = await outcome.afterFailure(e);
      if (known === 'booked') return accepted();
      // Left meanwhile: the verdict is told app-wide, and an order found booked leaves the form
      // as any accepted one.
      if (outcome.gone) return (await verdict) === 'booked' && accepted();
      if (known) tell(known.message);
      else this.host.handleError(e);
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.busy$.complete();
  }
}

/** One sheet's order in doubt and the request it sent, looked for in the conditional list. */
interface SheetMemory {
  outcome: UnknownOutcome;
  sent?: ConditionOrderRequest;
}

/** The order as confirmed, whatever its code: every key but "otpCode". */
function confirmedText(r: ConditionOrderRequest): string {
  const { otpCode: _, ...order } = r.toJson();
  return JSON.stringify(order);
}
