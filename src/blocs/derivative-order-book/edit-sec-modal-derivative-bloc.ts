// Alike in shape to the stock edit view model, kept apart: other fields, rules and request.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { DertEditOrderRequest } from '@/domain/models/derivative/dert-edit-order-request';
import type { DertOrder } from '@/domain/models/derivative/dert-order';
import { DertTradingGetFeeRateRequest } from '@/domain/models/derivative/dert-trading-get-fee-rate-request';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { isUsablePinType } from './order-diary-derivative-bloc';
import { futuresRowKey, orderEditCheck } from '@/blocs/order-book/order-row-check';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/** The new price and quantity as read from the two boxes. */
export interface DertOrderChange {
  newQty: number;
  newPrice: number;
}

/**
 * The amendment of one waiting futures limit order: the fee rate of the new quantity, then one
 * edit confirmed with the method the order book asked for. The boxes are read before any code is
 * asked; without a known method nothing is asked and nothing sent. `busy$` stays set from the tap
 * to the server's reply, so a second tap never sends a second edit.
 */
export class EditSecModalDerivativeBloc extends ProgressBloc {
  readonly newVolumn = new BehaviorSubject<string | undefined>(undefined);
  readonly newPrice = new BehaviorSubject<string | undefined>(undefined);
  readonly editOrderStream = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();
  /** An edit found made after a lost reply (the popup then closes), or what is known of one. */
  readonly notice = new Subject<OutcomeNotice>();
  private disposed = false;
  private sending = false;
  private sent?: DertOrderChange;
  private readonly outcome: UnknownOutcome;

  constructor(
    readonly order: DertOrder,
    private readonly pinType: number | undefined,
    private readonly repository: OrderBookRepository,
    private readonly confirmed: ConfirmedOperation,
    /** The session's trade date, yyyyMMdd. */
    private readonly tradeDate: () => string | null | undefined,
  ) {
    super();
    this.outcome = new UnknownOutcome(orderEditCheck(repository, futuresRowKey(order, tradeDate()), () => this.sent, order));
  }

  get busy$() {
    return this.confirmed.busy$;
  }

  /** Both boxes hold a text; otherwise the empty-content error is published. */
  isNext(): boolean {
    if (this.newVolumn.value && this.newPrice.value) return true;
    this.publish(new DomainError(tr('tamrix.ContentCannotBeEmpty')));
    return false;
  }

  /**
   * The quantity with its punctuation removed ("1,200" is 1200), the price with its grouping
   * commas removed ("1,234.50" is 1234.5). A box that still reads as no number (a pasted "1.2.3",
   * "1,31250" once the point of "1,312.50" is gone) is refused with the reason; the fee query and
   * the edit need both numbers.
   */
  readChange(): DertOrderChange | undefined {
    let newQty: number | undefined;
    try {
      newQty = AmountFormat.formatAmount(this.newVolumn.value);
    } catch {
      newQty = undefined;
    }
    if (newQty === undefined || newQty <= 0) {
      this.publish(new DomainError(tr('error.volume_is_invalid')));
      return undefined;
    }
    const newPrice = AmountFormat.toGroupedDecimal(this.newPrice.value);
    if (newPrice === undefined || newPrice <= 0) {
      this.publish(new DomainError(tr('error.price_is_invalid')));
      return undefined;
    }
    return { newQty, newPrice };
  }

  /**
   * The execute button: checks, gets the code, sends one edit; taps while one runs are ignored.
   * After a lost or late reply the order's row is read back and told; the next tap reads it again
   * first (`ask` when it cannot tell).
   */
  async submit(ask: AskResend = async () => false): Promise<void> {
    if (this.confirmed.busy || this.sending) return;
    if (!isUsablePinType(this.pinType)) {
      this.publish(new DomainError(tr('tamrix.NotChooseAuthenType')));
      return;
    }
    if (!this.isNext()) return;
    const change = this.readChange();
    if (!change) return;
    this.sending = true;
    try {
      const end = await throughOutcome(this.outcome, ask, () =>
        this.confirmed.confirm(TRADING, this.pinType, (code) => this.dertEditOrder(change, code), this.screen),
        () => JSON.stringify(change),
      );
      if (this.disposed) return;
      if (end.kind === 'done' && end.found) this.notice.next({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'done' && end.value?.submitted) this.editOrderStream.next(end.value.value);
      else if (end.kind === 'unknown') this.notice.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.publish(DomainError.unknown(end.error));
    } finally {
      this.sending = false;
    }
  }

  /**
   * The fee rate of the new quantity, then the edit: the order's values in force as ordQty and
   * ordPrice, the new ones as contraQty and contraPrice, the added value (never below 0) and the
   * fee of the quantity in force.
   */
  async dertEditOrder(change: DertOrderChange, code: string): Promise<boolean> {
    const o = this.order;
    this.loading = true;
    try {
      return await this.edit(o, change, code);
    } finally {
      this.loading = false;
    }
  }

  private async edit(o: DertOrder, change: DertOrderChange, code: string): Promise<boolean> {
    const feeRate =
      (await this.repository.dertTradingGetFeeRate2(
        new DertTradingGetFeeRateRequest({ custNo: o.custNo, secCd: o.secCd, tradeType: o.tradeType, quantity: change.newQty }),
      )) ?? 0;
    const pubQty = o.pubQty ?? 0;
    const pubPrice = o.pubPrice ?? 0;
    // Prices in thousandths as integers, so the difference carries no binary noise; the amount
    // is then rounded to cents, as the order's own amount is.
    const thousandths = (price: number) => Math.round(price * 1000);
    const added = change.newQty * thousandths(change.newPrice) - pubQty * thousandths(pubPrice);
    const ordAmt = Math.round((added * (o.multipleNum ?? 0)) / 10) / 100;
    const tradeDate = Number(this.tradeDate() ?? '');
    const request = DertEditOrderRequest.forOrder(o, {
      ...change,
      tradeDate: Number.isSafeInteger(tradeDate) ? tradeDate : 0,
      feeRate,
      feeAmt: feeRate * pubQty,
      ordAmt: ordAmt > 0 ? ordAmt : 0,
      otpCode: code === '' ? undefined : code,
    });
    this.sent = change;
    return this.outcome.send(() => this.repository.dertEditOrder(request));
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  dispose(): void {
    this.disposed = true;
    this.newVolumn.complete();
    this.newPrice.complete();
    this.editOrderStream.complete();
    this.errors.complete();
    this.notice.complete();
    super.dispose();
  }

  private publish(e: DomainError): void {
    if (!this.disposed) this.errors.next(e);
  }
}
