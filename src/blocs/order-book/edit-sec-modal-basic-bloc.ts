// Alike in shape to the derivative edit view model, kept apart: other fields, rules and request.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import { EditOrderRequest } from '@/domain/models/order/edit-order-request';
import type { OrderModel } from '@/domain/models/order/order-model';
import type { OrderBookRepository } from '@/domain/repository/order-book-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { AmountFormat } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';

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
  private disposed = false;

  constructor(
    readonly order: OrderModel,
    private readonly pinType: number | undefined,
    private readonly repository: OrderBookRepository,
    private readonly confirmed: ConfirmedOperation,
  ) {
    super();
  }

  get busy(): boolean {
    return this.confirmed.busy;
  }

  /** Both boxes hold a text; otherwise the empty-content error is published. */
  isNext(): boolean {
    if (this.quantityText.value && this.priceText.value) return true;
    this.errors.next(new DomainError(tr('tamrix.ContentCannotBeEmpty')));
    return false;
  }

  /**
   * Checks the form, gets the code of the confirmation method and sends one edit with it. Taps
   * while one runs are ignored; no code (an empty PIN, no smart-OTP device) sends nothing.
   */
  async submit(): Promise<void> {
    if (this.confirmed.busy || !this.isNext()) return;
    const change = this.readChange();
    if (!change) return;
    try {
      const result = await this.confirmed.confirm(TRADING, this.pinType, (code) => {
        this.loading = true;
        return this.repository.editOrder(EditOrderRequest.forOrder(this.order, { ...change, otpCode: code || undefined }));
      });
      this.loading = false;
      if (result.submitted && !this.disposed) this.success.next(result.value);
    } catch (e) {
      this.loading = false;
      if (!this.disposed) this.errors.next(DomainError.unknown(e));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.quantityText.complete();
    this.priceText.complete();
    this.success.complete();
    this.errors.complete();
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
