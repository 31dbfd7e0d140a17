import { BehaviorSubject } from 'rxjs';
import { STOCK_ORDER } from './order-booked-check';
import { Bloc } from '@/base/bloc';
import { ApiError } from '@/data/source/api/errors';
import { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import type { ConfirmedOperation, SecondFactorPorts } from '@/domain/use_case/confirmed-operation';
import { isNotSentSessionEnded, UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import type { CreateOrderModel } from './create-order-model';

/** How a confirmation ended: accepted (close the sheet), kept open, or closed with an unexpected failure. */
export type PerformResult = { kind: 'accepted' } | { kind: 'kept' } | { kind: 'failed'; error: unknown };

// The kinds the server may answer: none, password, matrix, SMS OTP, token, certificate, smart OTP.
const KNOWN_PIN_TYPES = new Set([0, 1, 2, 3, 4, 5, 6]);

/**
 * The code "dialog" of a sheet whose code field is on the sheet itself: the field, read when the
 * user taps to confirm. An empty field gives no code (nothing is sent) and says so.
 */
export function inlineCodeDialog(typedCode: () => string, onNoCode: () => void): SecondFactorPorts['pinDialog'] {
  return async () => {
    const code = typedCode();
    if (code === '') onNoCode();
    return code;
  };
}

/**
 * The confirmation sheet's view model: one submission per confirmation, whatever the taps. A
 * pending order (outside the session) is confirmed once more before anything is sent; without
 * the code the method asks for nothing is sent. When the reply is lost or late, the order book
 * (`booked`) is read back before the order may be sent again.
 *
 * The sheet's life is its host's (`bindScreen`): once the sheet has gone, nothing is asked there
 * and nothing is sent that waited on an earlier order; the order it did send is told app-wide by
 * its memory, never through the sheet, which has nothing left to close.
 */
export class CreateOrderBloc extends Bloc {
  readonly busy$ = new BehaviorSubject(false);
  private readonly outcome: UnknownOutcome;

  constructor(
    private readonly repository: CreateOrderRepository,
    private readonly confirmation: ConfirmedOperation,
    private readonly showError: (message: string) => void,
    private readonly booked?: BookedCheck,
  ) {
    super();
    this.outcome = new UnknownOutcome(booked ?? { kind: STOCK_ORDER, stored: () => undefined });
  }

  /** An order of its kind is in doubt (this sheet's, or one sent from an earlier sheet): it is settled before the code is asked. */
  get inDoubt(): boolean {
    return this.outcome.inDoubt({ key: this.booked?.stored?.() });
  }

  /**
   * Before the code, as the sheet opens: an order of its kind in doubt is settled first, so no
   * code is asked while an earlier order may still be booked (the tap settles what is in doubt by
   * then too). 'go' once nothing is; 'accepted' when the order confirmed was found booked; 'kept'
   * otherwise (an earlier, other order booked is told; the customer said no; or the sheet went
   * while it waited, which asks and sends nothing).
   */
  async settle(ask: (question: string) => Promise<boolean> = async () => false): Promise<'go' | 'accepted' | 'kept'> {
    if (this.busy$.value) return 'kept';
    this.busy$.next(true);
    try {
      const next = await this.outcome.beforeResend(this.onScreen(ask), { key: this.booked?.stored?.() });
      if (next === 'booked') return 'accepted';
      if (next === 'earlier') this.tell(tr('outcome.earlierBooked', this.outcome.where));
      return next === 'go' && !this.screen.gone ? 'go' : 'kept';
    } finally {
      if (!this.busy$.closed) this.busy$.next(false);
    }
  }

  /** Submits the prepared orders with `code`; true when the server accepted them. */
  submitOrder(model: CreateOrderModel, code: string): Promise<boolean> {
    const list = model.prepared.listText;
    return model.isPending ? this.repository.submitOrderPending(list, code) : this.repository.submitOrder(list, code);
  }

  /** The perform button. `confirmPending` asks the user whether a pending order may go. */
  async perform(
    model: CreateOrderModel,
    confirmPending: () => Promise<boolean>,
    ask: (question: string) => Promise<boolean> = async () => false,
  ): Promise<PerformResult> {
    if (this.busy$.value) return { kind: 'kept' };
    this.busy$.next(true);
    let sent = false;
    // Its code is typed on the sheet: a tap that must wait on an earlier order is confirmed already.
    const waits = this.inDoubt;
    try {
      // This sheet's order in doubt, or one like it sent from an earlier sheet: settled first.
      const next = await this.outcome.beforeResend(this.onScreen(ask), { key: this.booked?.stored?.() });
      if (next === 'booked') return { kind: 'accepted' };
      if (next === 'earlier') {
        this.tell(tr('outcome.earlierBooked', this.outcome.where));
        return { kind: 'kept' };
      }
      // Left while it waited on an earlier order: this one is not sent, and he is told so by name.
      if (next === 'stop' || this.screen.gone) {
        if (waits && this.screen.gone) this.outcome.toldNotSent(tr('outcome.notSentEarlierChecked', this.outcome.where));
        return { kind: 'kept' };
      }
      if (model.pinType === undefined || !KNOWN_PIN_TYPES.has(model.pinType)) {
        this.showError(tr('msg_something_happened'));
        return { kind: 'kept' };
      }
      if (model.isPending && !(await this.onScreen(confirmPending)())) return { kind: 'kept' };
      const businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Trading);
      const result = await this.confirmation.confirm(
        businessCd,
        model.pinType,
        (code) => {
          sent = true;
          return this.outcome.send(() => this.submitOrder(model, code));
        },
        this.screen,
      );
      // No code (no smart-OTP device: its generator has said so): nothing was sent.
      if (!result.submitted || !sent) return { kind: 'kept' };
      if (!result.value) {
        this.tell(tr('msg_something_happened'));
        return { kind: 'kept' };
      }
      return { kind: 'accepted' };
    } catch (e) {
      // Not sent, his session over: his next login tells him, nobody here.
      if (isNotSentSessionEnded(e)) return { kind: 'kept' };
      const known = await this.outcome.afterFailure(e);
      if (known === 'booked') return { kind: 'accepted' };
      if (known) {
        this.tell(known.message);
        return { kind: 'kept' };
      }
      if (e instanceof ApiError) {
        this.tell(e.message ?? tr('msg_something_happened'));
        return { kind: 'kept' };
      }
      return { kind: 'failed', error: e };
    } finally {
      if (!this.busy$.closed) this.busy$.next(false);
    }
  }

  /** Its request in doubt is bound to the screen: a read-back still under way when it goes tells its verdict app-wide. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.outcome.bind(life);
  }

  /** A question asked on the sheet: none once it has gone (the answer is then no). */
  private onScreen<A extends unknown[]>(ask: (...a: A) => Promise<boolean>): (...a: A) => Promise<boolean> {
    return (...a) => (this.screen.gone ? Promise.resolve(false) : ask(...a));
  }

  /** Told on the sheet while it is open; once it has gone, the memory tells the verdict app-wide. */
  private tell(message: string): void {
    if (!this.screen.gone) this.showError(message);
  }

  override dispose(): void {
    this.busy$.complete();
  }
}
