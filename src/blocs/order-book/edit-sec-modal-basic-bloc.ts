// Alike in shape to the derivative edit view model, kept apart: other fields, rules and request.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { AmountFormat } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { orderEditCheck, stockRowKey } from './order-row-check';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/**
 * The amendment of one waiting limit order: a new price and quantity, confirmed with the method
 * the order book asked for before the sheet opened. The form is checked before any code is asked,
 * so the customer is never asked for a PIN for an edit that cannot be sent.
 */
export class EditSecModalBasicBloc extends ProgressBloc {
  readonly quantityText = new BehaviorSubject<string | undefined>(undefined);
  readonly priceText = new BehaviorSubject<string | undefined>(undefined);
  readonly success = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();
  /** An edit found made after a lost reply (the sheet then closes), or what is known of one. */
  readonly notice = new Subject<OutcomeNotice>();
  private disposed = false;
  private sending = false;
  private sent?: { newQty: number; newPrice: number };
  private readonly outcome: UnknownOutcome;

  constructor(
    readonly order: OrderModel,
    private readonly pinType: number | undefined,
    private readonly repository: OrderBookRepository,
    private readonly confirmed: ConfirmedOperation,
  ) {
    super();
    this.outcome = new UnknownOutcome(orderEditCheck(repository, stockRowKey(order), () => this.sent, order));
  }

  get busy(): boolean {
    return this.confirmed.busy || this.sending;
  }

  /** Both boxes hold a text; otherwise the empty-content error is published. */
  isNext(): boolean {
    if (this.quantityText.value && this.priceText.value) return true;
    this.errors.next(new DomainError(tr('tamrix.ContentCannotBeEmpty')));
    return false;
  }

  /**
   * Checks the form, gets the code of the confirmation method and sends one edit with it. Taps
   * while one runs are ignored; no code (an empty PIN, no smart-OTP device) sends nothing. After
   * a lost or late reply the order's row is read back: an edit found made is told as done (the
   * next tap would be refused as "unchanged"), else what is known; the next tap reads it again
   * first, and `ask` is put when the row cannot tell.
   */
  async submit(ask: AskResend = async () => false): Promise<void> {
    if (this.confirmed.busy || this.sending || !this.isNext()) return;
    const change = this.readChange();
    if (!change) return;
    this.sending = true;
    // Reading an earlier edit back shows the loading dialog; the PIN dialog comes without it.
    if (this.outcome.inDoubt()) this.show(true);
    try {
      const end = await throughOutcome(this.outcome, ask, () => {
        this.show(false);
        return this.confirmed.confirm(
          TRADING,
          this.pinType,
          (code) => {
            this.show(true);
            this.sent = change;
            return this.outcome.send(() =>
              this.repository.editOrder(EditOrderRequest.forOrder(this.order, { ...change, otpCode: code || undefined })),
            );
          },
          this.screen,
        );
      }, () => JSON.stringify(change));
      this.show(false);
      if (this.disposed) return;
      if (end.kind === 'done' && end.found) this.notice.next({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'done' && end.value?.submitted) this.success.next(end.value.value);
      else if (end.kind === 'unknown') this.notice.next({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.errors.next(DomainError.unknown(end.error));
    } finally {
      this.show(false);
      this.sending = false;
    }
  }

  private showing = false;

  /** The loading dialog, told only of a change. */
  private show(on: boolean): void {
    if (this.showing === on) return;
    this.showing = on;
    this.loading = on;
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  dispose(): void {
    this.disposed = true;
    this.quantityText.complete();
    this.priceText.complete();
    this.success.complete();
    this.errors.complete();
    this.notice.complete();
    super.dispose();
  }

  /**
   * The quantity with its punctuation removed ("1,500" and "1.500" are 1500); the price with its
   * grouping commas removed, so the prefilled "1,000.00" is 1000. None when either is no number.
   */
  private readChange(): { newQty: number; newPrice: number } | undefined {
    let newQty: number;
    try {
      newQty = AmountFormat.formatAmount(this.quantityText.value);
    } catch {
      return undefined;
    }
    const newPrice = AmountFormat.toDecimal(this.priceText.value);
    if (newPrice === undefined) return undefined;
    return { newQty, newPrice };
  }
}
