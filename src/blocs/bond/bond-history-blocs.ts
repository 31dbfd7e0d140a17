/*
 * Handles the offers other customers address to this one: a list filtered by status with a reject,
 * and the confirmation of a single offer with a second factor. Both changes send the order's id
 * with its timestamp. The list queries whatever filter is selected at that moment. The
 * confirmation goes through an outcome check that compares the offer's listed status with the one
 * it had at construction, so its bloc belongs to one order in one state.
 */
import { BehaviorSubject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { CboBondOrder } from '@/domain/models/service/bond/cbo-bond-order';
import { SelectData } from '@/domain/models/select-data';
import { BondsUseCase } from '@/domain/use_case/bonds/bonds-use-case';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { trKey } from '@/global/tr-key';
import { Session } from '@/providers/session';
import { foundText, throughOutcome, type AskResend, type OutcomeNotice } from '@/domain/use_case/outcome-road';
import { UnknownOutcome } from '@/domain/use_case/unknown-outcome';
import { offerAnsweredCheck } from './bond-booked-check';
import { BondOrderListBloc } from './offer-bond-blocs';
import { callOf, errorText, tradingPinType, type Confirmation } from './transfer-list-bloc';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/** This list's own filter: there is no entry for "paying" (2). */
const STATUSES: Array<[string, string]> = [
  ['-1', 'bonds_history.all'],
  ['0', 'bonds_history.waiting_confirmation'],
  ['1', 'bonds_history.confirmed'],
  ['3', 'bonds_history.complete'],
  ['4', 'bonds_history.denied'],
];

/** The offers addressed to the customer: confirmed with the second factor, or rejected. */
export class BondHistoryBloc extends BondOrderListBloc {
  readonly statusList = STATUSES.map(([code, key]) => new SelectData(trKey(key), code));
  readonly selected$ = new BehaviorSubject<SelectData<string>>(this.statusList[0]);

  override init(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.getBondOrder();
  }

  setStatus(code: string): void {
    // A code outside the list, such as '2', changes no selection and sends no request.
    const entry = this.statusList.find((e) => e.value === code);
    if (!entry) return;
    // The selection must be published before the load, because find reads the status from it; the
    // other way round would query the previous filter.
    this.selected$.next(entry);
    void this.getData();
  }

  /**
   * Supplies the rows for the base list's load. With `getDataType` 2 it asks for the offers
   * received; 1 would give those the customer placed.
   */
  protected find(): Promise<CboBondOrder[]> {
    return callOf<CboBondOrder[]>((cb) =>
      this.useCase.getBondOrder({
        bondCd: this.bondCd,
        cusNo: Session.instance.custNo,
        status: this.selected$.value.value,
        type: '2',
        getDataType: 2,
        ...cb,
      }),
    );
  }

  /** Refuses the order; no second factor. */
  rejectBondOrder(order: CboBondOrder, ask?: AskResend, confirm?: () => Promise<boolean>): Promise<boolean> {
    return this.change(
      () => callOf<boolean>((cb) => this.useCase.rejectBondOrder({ id: order.id, updDateTime: order.timeStamp, ...cb })),
      order,
      2,
      ask,
      confirm,
    );
  }

  override dispose(): void {
    super.dispose();
    this.selected$.complete();
  }
}

/**
 * The confirmation of one order addressed to the customer: the method the trading business
 * needs, its code, then one "enterBondOrder". Taps while one runs are ignored.
 */
export class OrderConfirmBondBloc extends Bloc {
  readonly busy$ = new BehaviorSubject(false);
  /**
   * One object for the bloc's life rather than one per tap, so a later tap is handled with the
   * same outcome state as the tap whose reply was lost.
   */
  private readonly outcome: UnknownOutcome;

  constructor(
    readonly order: CboBondOrder,
    private readonly confirmationOf: () => Confirmation,
    private readonly fail: (e: DomainError) => void,
    private readonly useCase: BondsUseCase,
  ) {
    super();
    this.outcome = this.bound(
      new UnknownOutcome(
        offerAnsweredCheck(
          (f) => callOf<CboBondOrder[]>((cb) => this.useCase.getBondOrder({ cusNo: Session.instance.custNo, ...f, ...cb })),
          order.id,
          order.status,
          2,
        ),
      ),
    );
  }

  /**
   * True when the server took the confirmation, or the offer read back after a lost or late
   * reply shows it confirmed; what is not known yet is told (`tell`) with where to look.
   */
  async enterBondOrder(ask: AskResend = async () => false, tell: (n: OutcomeNotice) => void = () => {}): Promise<boolean> {
    if (this.busy$.value) return false;
    // Set before the first await, so a second tap in the same tick already meets the guard above.
    this.busy$.next(true);
    try {
      const end = await throughOutcome(this.outcome, ask, async () => {
        const confirmation = this.confirmationOf();
        const pinType = await tradingPinType(confirmation, (e) => this.fail(new DomainError(errorText(e))));
        // No method was obtained. A failed query has already been reported by the callback, so the
        // attempt just ends as false, with nothing sent.
        if (pinType === undefined) return false;
        // Only the request itself runs inside `outcome.send`, once the code is there; a dialog
        // that is dismissed leaves no outcome to look for.
        const result = await confirmation.confirm(
          TRADING,
          pinType,
          (code) => this.outcome.send(() => callOf<boolean>((cb) => this.useCase.enterBondOrder(this.order.id, this.order.timeStamp, { otpCode: code, ...cb }))),
          this.screen,
        );
        return result.submitted;
      });
      // An ordinary end, taken or dismissed, tells nothing here: the returned value is enough for
      // the caller.
      if (end.kind === 'done' && end.found) tell({ message: foundText(this.outcome), booked: true });
      else if (end.kind === 'unknown') tell({ message: end.message, booked: false });
      else if (end.kind === 'refused') this.fail(new DomainError(errorText(end.error)));
      // An offer found by the read-back is a success without a reply value; otherwise the server's
      // own true is needed, so a dismissed dialog gives false.
      return end.kind === 'done' && (end.found || end.value === true);
    } finally {
      // In `finally`, so that a throw on the way cannot leave the bloc ignoring taps for good.
      this.busy$.next(false);
    }
  }

  dispose(): void {
    this.busy$.complete();
  }
}
