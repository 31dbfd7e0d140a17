// Alike in shape to the bank and securities transfer sheets, kept apart: each has its own server
import { INTERNAL_TRANSFER, sheetKey, type InternalTransferLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
// operations, stream names and texts. Their shared steps are ConfirmedSheetFlow and transfer-rules.ts.
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  ReadsOnTheirWay,
  type ConfirmedSheetSteps,
  type FrozenRequest,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { DomainError } from '@/domain/error/domain-error';
import { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import type { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import type { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import type { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { Session } from '@/providers/session';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { firstFailure, restrictionAllows } from './transfer-bank-bottom-sheet-bloc';
import { amountOf, blank, getFeeAmt, summaryOf } from './transfer-rules';

/** The restriction code of internal cash transfers. */
export const RESTRICTION_INTERNAL = 6;

/**
 * The internal transfer sheet's view model: the source's figures and the sub-accounts that may
 * receive, the receiving sub-account's name and code, the fee, the default remark and the
 * confirmed flow with the restriction check before the code. The request carries the trade date.
 * Replies to an earlier pick than the latest are dropped. A new source forgets everything of the
 * one before, and nothing goes until its own look-up has answered.
 */
export class InternalTransferBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly onSheet = true;
  readonly inquiryStream = new BehaviorSubject<TransferLocalModel | undefined>(undefined);
  readonly receivingListStream = new BehaviorSubject<BasePairValue[] | undefined>(undefined);
  readonly receivingDataStream = new BehaviorSubject<string[] | undefined>(undefined);
  readonly parametersStream = new BehaviorSubject<ParameterBankData | undefined>(undefined);
  readonly sourceStream = new BehaviorSubject<string | undefined>(undefined);
  readonly subAccoNoReciveStream = new BehaviorSubject<string | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly feeAtmStream = new BehaviorSubject<string>('0');
  readonly remarkStream = new BehaviorSubject<string | undefined>(undefined);
  readonly defaultRemarkStream = new Subject<string>();
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  private sourceSeq = 0;
  private receivingSeq = 0;
  /** The look-ups of the receiving sub-account on their way. */
  private readonly reads = new ReadsOnTheirWay();
  /** When the customer confirmed the request now going out. */
  private confirmedOn: Date | undefined;

  constructor(
    private readonly repository: BankRepository,
    operation: () => ConfirmedOperation,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.flow = new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    );
  }

  /** A new source: its figures, then (when the server wants one) the list that may receive. */
  async inquiryAccountTra(source: string): Promise<void> {
    const n = ++this.sourceSeq;
    if (this.sourceStream.value !== source) {
      this.sourceStream.next(source);
      this.inquiryStream.next(undefined);
      this.receivingListStream.next(undefined);
      this.receivingSeq++;
      this.subAccoNoReciveStream.next(undefined);
      this.receivingDataStream.next(undefined);
      this.parametersStream.next(undefined);
      this.feeAtmStream.next('0');
    }
    this.loading = true;
    try {
      const model = await this.repository.inquiryAccountTra(source);
      if (n !== this.sourceSeq) return;
      this.inquiryStream.next(model);
      if (model && (model.checkLocalList === 1 || model.transferLocalAllow === true)) {
        const list = await this.repository.getSubAccToLocalList(model.subAccoNo);
        if (n === this.sourceSeq) this.receivingListStream.next(list);
      }
    } catch (e) {
      if (n === this.sourceSeq) this.errorStream.next(DomainError.unknown(e));
    } finally {
      if (n === this.sourceSeq) this.loading = false;
    }
  }

  findTransferContractBank(target: string): Promise<void> {
    return this.reads.add(this.readReceiving(target));
  }

  private async readReceiving(target: string): Promise<void> {
    const inquiry = this.inquiryStream.value;
    if (!inquiry) {
      this.errorStream.next(new DomainError(tr('tamrix.SubAccountFiguresMissing')));
      return;
    }
    const n = ++this.receivingSeq;
    this.subAccoNoReciveStream.next(target);
    this.sendEventRemark();
    try {
      const data = await this.repository.findTransferContractLocal(
        inquiry.subAccoCd === undefined ? undefined : String(inquiry.subAccoCd),
        target,
        inquiry.checkLocalList,
      );
      const params = await this.repository.findParameterBankDetail(FindParameterBankDetailRequest.forInternalTransfer(inquiry));
      if (n !== this.receivingSeq) return;
      this.receivingDataStream.next(data);
      this.parametersStream.next(params);
      this.feeAtmStream.next(getFeeAmt(this.amountStream.value, params));
      this.sendEventRemark();
    } catch (e) {
      if (n === this.receivingSeq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  sendEventRemark(): void {
    const from = this.sourceStream.value;
    const to = this.subAccoNoReciveStream.value;
    if (from && to) this.defaultRemarkStream.next(SubmitTransferRequest.defaultRemarks(from, to));
  }

  setAmount(text: string): void {
    this.amountStream.next(text);
    if (text) this.feeAtmStream.next(getFeeAmt(text, this.parametersStream.value));
  }

  setRemark(text: string): void {
    this.remarkStream.next(text);
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.sourceStream.value), 'tamrix.TransferBank_FromAccountInvalid'],
      [!this.inquiryStream.value, 'tamrix.SubAccountFiguresMissing'],
      [blank(this.subAccoNoReciveStream.value), 'tamrix.TransferLocal_ToAccoInvalid'],
      [blank(this.amountStream.value), 'tamrix.AmountRequired'],
      [blank(this.remarkStream.value), 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    // The phone's day of this confirmation: the request is dated on it and read back by it.
    this.confirmedOn = new Date();
    return this.summary();
  }

  private summary(): string {
    return summaryOf([
      ['tamrix.TransferBank_FromAccoNo', this.sourceStream.value],
      ['tamrix.TransferBank_ToAccoNo', this.subAccoNoReciveStream.value],
      ['tamrix.TransferBank_ToAccoName', this.inquiryStream.value?.fullName],
      ['tamrix.SoTien', this.amountStream.value],
      ['tamrix.Phi', this.feeAtmStream.value],
      ['tamrix.NoiDung', this.remarkStream.value],
    ]);
  }

  beforeCode(): Promise<boolean> {
    return restrictionAllows(this.repository, this.sourceStream.value, RESTRICTION_INTERNAL, (e) =>
      this.errorStream.next(e),
    );
  }

  figuresFitted(): Promise<void> {
    return this.reads.settled();
  }

  /** The transfer as its summary shows it, dated on the day it was confirmed. */
  freeze(): FrozenRequest {
    const inquiry = this.inquiryStream.value;
    const toSubAccCd = SubmitTransferRequest.toSubAccCdOf(this.receivingDataStream.value);
    const amount = amountOf(this.amountStream.value);
    const on = this.confirmedOn ?? new Date();
    const values = { subAccoNo: this.sourceStream.value, subAccoTo: this.subAccoNoReciveStream.value, remarks: this.remarkStream.value };
    return {
      shown: this.summary(),
      send: async (otpCode) => {
        // Without the receiving sub-account's code the request cannot be built: nothing is sent.
        if (!inquiry || toSubAccCd === undefined || amount === undefined)
          throw new DomainError(tr('msg_something_happened'));
        // Dated on the phone, refNo 0 (a new row); a lost reply is settled by reading the history back.
        await this.repository.submitTransfer(
          SubmitTransferRequest.newTransfer({ ...values, subAccCd: inquiry.subAccoCd, toSubAccCd, amount, otpCode }, on),
        );
      },
    };
  }

  /** Today's transfers from the source to the same sub-account for the same amount. */
  async findBooked(): Promise<readonly string[]> {
    return INTERNAL_TRANSFER.find(this.repository, this.lookup());
  }

  bookedKey(): OutcomeKey {
    return sheetKey(INTERNAL_TRANSFER, this.sourceStream.value, this.lookup());
  }

  private lookup(): InternalTransferLookup {
    return {
      fromSubAccoNo: this.sourceStream.value ?? '',
      toSubAccoNo: this.subAccoNoReciveStream.value ?? '',
      amount: amountOf(this.amountStream.value) ?? 0,
      day: DateTimeUtils.toYYYYMMHHString(this.confirmedOn ?? new Date()),
      // A server may book the row on its trade date rather than the date it was sent with.
      tradeDay: this.session.frontInitialModelMobile?.tradeDate ?? '',
    };
  }

  bookedWhere(): string {
    return tr('outcome.whereTransfer');
  }

  /** The sheet's request is bound to the sheet's life, as its host knows it. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.flow.bind(life);
  }

  override dispose(): void {
    this.sourceSeq++;
    this.receivingSeq++;
    this.flow.dispose();
    for (const s of [
      this.inquiryStream,
      this.receivingListStream,
      this.receivingDataStream,
      this.parametersStream,
      this.sourceStream,
      this.subAccoNoReciveStream,
      this.amountStream,
      this.feeAtmStream,
      this.remarkStream,
      this.defaultRemarkStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
