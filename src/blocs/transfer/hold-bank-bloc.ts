import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  NO_SECOND_FACTOR,
  type ConfirmedSheetSteps,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { formatPrice } from '@/extension/extension';
import { DomainError } from '@/domain/error/domain-error';
import type { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import type { BankRepository } from '@/domain/repository/bank-repository';
import { tr, type TextKey } from '@/global/tr';
import { firstFailure } from './transfer-bank-bottom-sheet-bloc';
import { BANK_HOLD, sheetKey, type BankHoldLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { amountOf, blank, summaryOf } from './transfer-rules';

/** The actions of a bank hold, by their wire value. */
export const HoldAction = { Hold: 1, Release: 2 } as const;

/**
 * The bank hold page's view model: the linked bank account of a sub-account, and a hold or a
 * release of an amount there. The request carries no second factor, so the summary question is
 * its only confirmation; it goes the confirmed road of the money sheets, and taps while one runs
 * send nothing more. A sub-account picked after another drops the earlier reply.
 */
export class HoldBankBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly subAccoNoStream = new BehaviorSubject<string | undefined>(undefined);
  readonly dataStream = new BehaviorSubject<BankAccountModel | undefined>(undefined);
  readonly actionChooseStream = new BehaviorSubject<number | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly remarksStream = new BehaviorSubject<string | undefined>('');
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  private seq = 0;
  /** The request the summary showed: the one sent. */
  private confirmed: EntryBankUtilityRequest | undefined;

  constructor(private readonly repository: BankRepository) {
    super();
    this.flow = new ConfirmedSheetFlow(
      NO_SECOND_FACTOR,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    );
  }

  /**
   * The form's checks, the summary question, one request: true when the server took it, or when
   * after a lost reply the bank account shows it.
   */
  async perform(dialogs: SheetDialogs): Promise<boolean> {
    let done: boolean;
    try {
      done = await this.flow.run(dialogs);
    } finally {
      // The request confirmed is this tap's: the next tap is the form as it then stands, never
      // the amount confirmed before (a corrected amount is not the one held earlier).
      this.confirmed = undefined;
    }
    if (done) this.successStream.next(true);
    return done;
  }

  /**
   * The held amount of the sub-account: read just before the request goes out it is the baseline
   * the later reads compare with (carried out, it moved by exactly the sum).
   */
  async findBooked(baseline?: readonly string[]): Promise<readonly string[]> {
    return BANK_HOLD.find(this.repository, this.lookup(), baseline);
  }

  bookedWhere(): string {
    return tr(BANK_HOLD.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(BANK_HOLD, this.lookup().subAccoNo, this.lookup());
  }

  private lookup(): BankHoldLookup {
    const r = this.confirmed ?? this.request();
    return { subAccoNo: r.subAccNo ?? '', action: r.action ?? 0, amount: r.amount ?? 0 };
  }

  async inquiryBankUtility(subAccNo: string): Promise<void> {
    const n = ++this.seq;
    this.subAccoNoStream.next(subAccNo);
    this.loading = true;
    try {
      const data = await this.repository.inquiryBankUtility(subAccNo);
      if (n === this.seq) this.dataStream.next(data);
    } catch (e) {
      if (n === this.seq) this.errorStream.next(DomainError.unknown(e));
    } finally {
      if (n === this.seq) this.loading = false;
    }
  }

  chooseAction(action: number): void {
    this.actionChooseStream.next(action);
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.subAccoNoStream.value), 'tamrix.ChonTieuKhoan'],
      [this.actionChooseStream.value === undefined, 'tamrix.ChooseAction'],
      [blank(this.amountStream.value), 'tamrix.AmountRequired'],
      [blank(this.remarksStream.value), 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    const request = this.request();
    this.confirmed = request;
    const action = request.action === HoldAction.Hold ? 'tamrix.PhongToa' : 'tamrix.GiaiToa';
    return `${summaryOf([
      ['tamrix.ThaoTac', tr(action)],
      ['tamrix.TieuKhoan', request.subAccNo],
      ['tamrix.SoTien', formatPrice(request.amount, 0)],
      ['tamrix.NoiDung', request.remarks],
    ])} \n${tr('tamrix.AreYouSureExecute')}`;
  }

  async submit(): Promise<void> {
    await this.repository.entryBankUtility(this.confirmed ?? this.request());
  }

  private request(): EntryBankUtilityRequest {
    return new EntryBankUtilityRequest({
      action: this.actionChooseStream.value,
      subAccNo: this.subAccoNoStream.value,
      amount: amountOf(this.amountStream.value),
      remarks: this.remarksStream.value,
    });
  }

  resetData(): void {
    this.seq++;
    this.subAccoNoStream.next(undefined);
    this.actionChooseStream.next(undefined);
    this.amountStream.next(undefined);
    this.remarksStream.next(undefined);
    this.dataStream.next(undefined);
  }

  /** The sheet's request is bound to the sheet's life, as its host knows it. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.flow.bind(life);
  }

  override dispose(): void {
    this.seq++;
    this.flow.dispose();
    for (const s of [
      this.subAccoNoStream,
      this.dataStream,
      this.actionChooseStream,
      this.amountStream,
      this.remarksStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
