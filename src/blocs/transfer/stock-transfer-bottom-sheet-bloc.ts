// Alike in shape to the bank and internal transfer sheets, kept apart: each has its own server
import { STOCK_TRANSFER, sheetKey, type StockTransferLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
// operations, stream names and texts. Their shared steps are ConfirmedSheetFlow and transfer-rules.ts.
import { bookingDays } from '@/domain/use_case/unknown-outcome';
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
import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import type { SecTransferAvailRowData } from '@/domain/models/service/transfer/sec-transfer-avail-row-data';
import type { TransferSecModel } from '@/domain/models/service/transfer/transfer-sec-model';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatMoney } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { Session } from '@/providers/session';
import { firstFailure, restrictionAllows, RESTRICTION_TRANSFER } from './transfer-bank-bottom-sheet-bloc';
import { amountOf, blank, summaryOf } from './transfer-rules';

/** The price shown for the holdings of the chosen security: its average price, "0" without one. */
export function priceTextOf(list: readonly CustomerPortfolio[] | undefined): string {
  // A missing list, an empty one and a first holding without an average price all end in a zero
  // price. Only the first holding counts. The text is meant for display; `readHolding` takes the
  // commas out before it becomes the price to send.
  return list && list.length > 0 ? formatMoney(list[0].avgPrice ?? 0) : '0';
}

/**
 * The securities transfer sheet's view model: what the source may move, the holding's average
 * price, the default remark and the confirmed flow, whose submission checks the restriction
 * first. The price sent follows the holding shown: a new source or security starts it at "0", so a
 * price of an earlier pick is never sent.
 */
export class StockTransferBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly onSheet = true;
  /**
   * The fields are behaviour subjects so that the checks, the summary and the frozen request can
   * read the current `value` at once, without subscribing.
   */
  readonly transferSecModelStream = new BehaviorSubject<TransferSecModel | undefined>(undefined);
  readonly customerPortfolioStream = new BehaviorSubject<CustomerPortfolio[] | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly sourceStream = new BehaviorSubject<string | undefined>(undefined);
  readonly receivingStream = new BehaviorSubject<string | undefined>(undefined);
  readonly secCdStream = new BehaviorSubject<SecTransferAvailRowData | undefined>(undefined);
  /**
   * Held without thousands separators, as this is the text that goes into the request.
   */
  readonly priceStream = new BehaviorSubject<string>('0');
  readonly remarkStream = new BehaviorSubject<string | undefined>(undefined);
  /**
   * A plain subject: a suggestion reaches only those listening at that moment and is not repeated
   * to a later subscriber.
   */
  readonly remarkSuggestionStream = new Subject<string>();
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  /**
   * The number of the newest source look-up. A reply is used only while its own number is still
   * the newest, so replies that arrive out of order cannot overwrite later ones.
   */
  private sourceSeq = 0;
  /**
   * The same for the holding look-ups, but also raised when the source changes, where no new
   * holding is read yet.
   */
  private holdingSeq = 0;
  /** The look-ups of the holding's price on their way. */
  private readonly reads = new ReadsOnTheirWay();

  constructor(
    private readonly repository: BankRepository,
    private readonly portfolio: PortfolioRepository,
    operation: () => ConfirmedOperation,
    private readonly session: Session = Session.instance,
  ) {
    super();
    // The sheet passes itself as the steps, so the flow works with the `freeze`, `findBooked` and
    // `figuresFitted` below; errors and the loading state come back through the two callbacks.
    this.flow = new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    );
  }

  /** A new source: security, receiving sub-account, holdings, price and remark start afresh. */
  chooseSource(source: string): void {
    this.remarkSuggestionStream.next('');
    this.sourceStream.next(source);
    // Cleared before the inquiry at the end, which sends the source and the receiving sub-account
    // together; otherwise the new source would be asked about with the old receiver.
    this.receivingStream.next(undefined);
    this.secCdStream.next(undefined);
    // Makes a holding look-up still on its way out of date. Without this, its reply could put the
    // earlier source's price back after the reset to "0".
    this.holdingSeq++;
    this.customerPortfolioStream.next(undefined);
    this.priceStream.next('0');
    // Not awaited, so the choice takes effect at once; the inquiry catches its own errors and
    // reports them on `errorStream`.
    void this.inquiryAccountTransferSec();
  }

  async inquiryAccountTransferSec(): Promise<void> {
    // Taken before the await. If source A gets 1 and source B gets 2, A's late reply compares 1
    // with 2 and is dropped, whether it succeeded or failed.
    const n = ++this.sourceSeq;
    this.loading = true;
    try {
      const model = await this.repository.inquiryAccountTransferSec(
        this.sourceStream.value,
        this.receivingStream.value,
      );
      if (n === this.sourceSeq) this.transferSecModelStream.next(model);
    } catch (e) {
      if (n === this.sourceSeq) this.errorStream.next(DomainError.unknown(e));
    } finally {
      // An older inquiry must not end the loading state while the newer one is still running.
      if (n === this.sourceSeq) this.loading = false;
    }
  }

  chooseSecurity(secCd: string): void {
    const row = this.transferSecModelStream.value?.availRowOf(secCd);
    // A code that is not among the loaded rows changes nothing: the earlier security, price and
    // remark stay.
    if (!row) return;
    this.secCdStream.next(row);
    this.customerPortfolioStream.next(undefined);
    // Reset before the read starts, so while it runs, or if it fails, the price is "0" and not
    // that of the security chosen before.
    this.priceStream.next('0');
    void this.getPortfolio(secCd);
    this.sendEventRemark();
  }

  chooseReceiving(subAccoNo: string): void {
    this.receivingStream.next(subAccoNo);
    this.sendEventRemark();
  }

  getPortfolio(secCd: string): Promise<void> {
    // `readHolding` runs up to its first await before it is registered, so its number is already
    // raised, and `figuresFitted` can then wait for it.
    return this.reads.add(this.readHolding(secCd));
  }

  private async readHolding(secCd: string): Promise<void> {
    const n = ++this.holdingSeq;
    try {
      const list = await this.portfolio.findPortfolio({
        subAcc: this.sourceStream.value,
        alloDate: this.session.frontInitialModelMobile?.tradeDate,
        secCd,
      });
      if (n !== this.holdingSeq) return;
      // An empty list means the holding was read and nothing came back; undefined means it has not
      // been read for this choice.
      this.customerPortfolioStream.next(list ?? []);
      // A display text such as "12,500" is stored as "12500".
      this.priceStream.next(priceTextOf(list).replace(/,/g, ''));
    } catch (e) {
      // A failed look-up leaves the price at the "0" set when the security was chosen.
      if (n === this.holdingSeq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  sendEventRemark(): void {
    const sec = this.secCdStream.value?.secCd;
    const from = this.sourceStream.value;
    const to = this.receivingStream.value;
    // Both the security and the receiver choice call this, so the suggestion comes with whichever
    // is made last, and not before all three values are there.
    if (sec && from && to) this.remarkSuggestionStream.next(SubmitTransferSecRequest.defaultRemarks(sec, from, to));
  }

  setAmount(text: string): void {
    this.amountStream.next(text);
  }

  setRemark(text: string): void {
    this.remarkStream.next(text);
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    // A run that ends in false emits nothing here.
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  isNext(): boolean {
    // Each pair holds the failing condition and the text for it. Only blankness is tested; an
    // amount that cannot be read as a number is stopped later, in `send`.
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.sourceStream.value), 'subAccNoSubjectCannot'],
      [blank(this.secCdStream.value?.secCd), 'tamrix.SecCdCannotBlank'],
      [blank(this.receivingStream.value), 'subAccoNoReciveCannot'],
      [blank(this.remarkStream.value), 'tamrix.ContentCannotBeEmpty'],
      [blank(this.amountStream.value), 'amountCannot'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    return summaryOf([
      ['tamrix.TransferBank_FromAccoNo', this.sourceStream.value],
      ['tamrix.TransferBank_ToAccoNo', this.receivingStream.value],
      ['tamrix.MaCK', this.secCdStream.value?.secCd],
      ['tamrix.SoLuong', this.amountStream.value],
    ]);
  }

  figuresFitted(): Promise<void> {
    // Lets a caller wait until the registered holding look-ups have ended, so that the price is
    // not frozen halfway through one.
    return this.reads.settled();
  }

  /** The transfer as its summary shows it, at the holding's price the sheet shows with it. */
  freeze(): FrozenRequest {
    const quantity = amountOf(this.amountStream.value);
    // The values are taken from the streams now, so edits made on the sheet while the code is
    // being entered do not reach the request. The key names are those the request takes, as they
    // are spread into it below.
    const values = {
      subAcccoNoFrom: this.sourceStream.value,
      subAcccoNoTo: this.receivingStream.value,
      secCd: this.secCdStream.value?.secCd,
      price: this.priceStream.value,
      remarks: this.remarkStream.value,
    };
    return {
      shown: this.getContentOfDialogConfirm(),
      alongside: summaryOf([['tamrix.Gia', priceTextOf(this.customerPortfolioStream.value)]]),
      // The restriction is asked once the code is in hand, then the transfer.
      send: async (otpCode) => {
        // An amount that could not be read ends here, before the restriction is asked or anything
        // is sent.
        if (quantity === undefined) throw new DomainError(tr('msg_something_happened'));
        const allowed = await restrictionAllows(this.repository, values.subAcccoNoFrom, RESTRICTION_TRANSFER, (e) => {
          // Throwing from the handler makes an error of the restriction check reject `send`, so
          // the transfer below is not reached.
          throw e;
        });
        if (!allowed) return;
        await this.repository.submitTransferSec(
          new SubmitTransferSecRequest({
            ...values,
            quantity: SubmitTransferSecRequest.quantityText(quantity),
            otpCode,
          }),
        );
      },
    };
  }

  /** The source's securities transfers of these days of the same security and quantity to the same sub-account. */
  async findBooked(): Promise<readonly string[]> {
    // The search is built from the streams at the time of the call. It shares `lookup` with
    // `bookedKey`, so the key and the search describe the same transfer.
    return STOCK_TRANSFER.find(this.repository, this.lookup());
  }

  bookedKey(): OutcomeKey {
    return sheetKey(STOCK_TRANSFER, this.sourceStream.value, this.lookup());
  }

  private lookup(): StockTransferLookup {
    // The trade date gives the first and last day of the search; a null date is passed on as
    // undefined.
    const [fromDate, toDate] = bookingDays(Session.instance.frontInitialModelMobile?.tradeDate ?? undefined);
    // Fields not yet chosen become empty texts and an unreadable amount becomes 0, so the look-up
    // has a value for each of them.
    return {
      subAccoNoFrom: this.sourceStream.value ?? '',
      subAccoNoTo: this.receivingStream.value ?? '',
      secCd: this.secCdStream.value?.secCd ?? '',
      quantity: amountOf(this.amountStream.value) ?? 0,
      fromDate,
      toDate,
    };
  }

  bookedWhere(): string {
    return tr('outcome.whereTransfer');
  }

  /** The sheet's request is bound to the sheet's life, as its host knows it. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    // The flow keeps its own tie to the screen, so binding the base class alone would leave a
    // running request without it.
    this.flow.bind(life);
  }

  override dispose(): void {
    // Raising both numbers makes look-ups still on their way out of date, so their replies touch
    // neither the streams nor the loading state after this.
    this.sourceSeq++;
    this.holdingSeq++;
    this.flow.dispose();
    // Completing the streams releases their subscribers; the cast lets subjects of different value
    // types share one loop.
    for (const s of [
      this.transferSecModelStream,
      this.customerPortfolioStream,
      this.amountStream,
      this.sourceStream,
      this.receivingStream,
      this.secCdStream,
      this.priceStream,
      this.remarkStream,
      this.remarkSuggestionStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
