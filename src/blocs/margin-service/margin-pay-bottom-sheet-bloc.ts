/*
 * Loads the days and fee of a contract extension, puts one confirmation to the customer and sends
 * one request for it. A load reads the sub-account's attributes, then the fee quote, and publishes
 * both on their streams together; the getters turn those texts into numbers. A submission waits
 * for the load, repeats it once when a number is missing, then hands over to the confirmed flow.
 * That flow works through this class as its steps, and the request is built from the same numbers
 * as the lines shown.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  type ConfirmedSheetSteps,
  type FrozenRequest,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { MARGIN_EXTEND, marginContractLookup } from '@/blocs/confirmed-sheet/service-readers';
import { DomainError } from '@/domain/error/domain-error';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import type { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import { MarginDebitExtendDaysRequest } from '@/domain/models/service/margin-service/margin-debit-extend-days-request';
import type { MarginDebitExtendFeeInfo } from '@/domain/models/service/margin-service/margin-debit-extend-fee-info';
import type { MarginRepository } from '@/domain/repository/margin-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';

/** The extension days: the value of the first attribute whose name holds "MG00_EXTEND_DAYS". */
export function getFieldValue(attributes: readonly MarginAttribute[] | undefined): string {
  // The match is by containment and the first hit wins: with "XMG00_EXTEND_DAYS" at 30 listed
  // before "MG00_EXTEND_DAYS" at 60, the result is "30". No hit, or no list yet, gives an empty
  // text, which numberOf turns into undefined.
  return attributes?.find((a) => a.fieldName?.includes('MG00_EXTEND_DAYS'))?.fieldValue ?? '';
}

/**
 * Blank text has to be ruled out by hand because Number('') is 0, and a missing figure would pass
 * as a free extension or zero days. "30" gives 30; "abc", " " and undefined give undefined.
 */
const numberOf = (text: string | undefined): number | undefined => {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : undefined;
};

/**
 * The extension of one margin contract's term (named "pay" as the server's screens are): the
 * sub-account's extension days and the fee quote for the principal not yet repaid, then one
 * confirmed extension. A confirmation waits for the figures; without them nothing is sent.
 */
export class MarginPayBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Margin);
  readonly onSheet = true;
  readonly marginAttributeListStream = new BehaviorSubject<MarginAttribute[] | undefined>(undefined);
  readonly marginDebitExtendFeeInfoStream = new BehaviorSubject<MarginDebitExtendFeeInfo | undefined>(undefined);
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  /**
   * The latest load, kept so that a submission can wait for it. It starts out resolved, so a
   * submission before the first load goes straight on to the check for missing figures.
   */
  private loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: MarginRepository,
    operation: () => ConfirmedOperation,
    readonly contract: MarginDebitContractWatch,
  ) {
    super();
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    ));
  }

  /**
   * The promise is stored before it is returned, so a tap during the load waits for this same load
   * and does not start a second one.
   */
  getData(): Promise<void> {
    this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const c = this.contract;
    this.loading = true;
    try {
      // The reads run in turn: when the attributes fail, the quote is not requested. The quote is
      // for the unpaid principal, so an amount of 100,000,000 with 30,000,000 paid asks about
      // 70,000,000.
      const attributes = await this.repository.findListMarginAttr(c.subAccoCd ?? 0, c.subAccoNo ?? '');
      const quote = await this.repository.getMarginDebitExtendFeeInfo(
        c.subAccoCd ?? 0,
        c.subAccoNo ?? '',
        (c.amount ?? 0) - (c.payedAmount ?? 0),
      );
      // Both streams are written only after both replies are in, so a failed quote does not leave
      // new attributes beside an older fee.
      this.marginAttributeListStream.next(attributes);
      this.marginDebitExtendFeeInfoStream.next(quote);
    } catch (e) {
      this.errorStream.next(DomainError.unknown(e));
    } finally {
      this.loading = false;
    }
  }

  get extendDays(): number | undefined {
    return numberOf(getFieldValue(this.marginAttributeListStream.value));
  }

  get extendFeeAmt(): number | undefined {
    return numberOf(this.marginDebitExtendFeeInfoStream.value?.extendFeeAmt);
  }

  /**
   * A failed load ends in errorStream and does not reject, so waiting for it leads on to the
   * checks. One more load is tried per tap; if a figure is still missing, the method returns
   * before any question is put.
   */
  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (this.flow.busy) return;
    await this.loaded;
    // Figures that never came are asked again; their failure is shown from there.
    if (this.extendDays === undefined || this.extendFeeAmt === undefined) await this.getData();
    if (this.extendDays === undefined || this.extendFeeAmt === undefined) return;
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  isNext(): boolean {
    return this.extendDays !== undefined && this.extendFeeAmt !== undefined;
  }

  getContentOfDialogConfirm(): string {
    return tr('tamrix.ConfirmSubmit');
  }

  /** The question names nothing: the extension as the sheet shows it, its contract, days and fee. */
  requestShown(): string {
    return this.freeze().shown;
  }

  /** The extension as the sheet stands: its lines, and the request they show. */
  freeze(): FrozenRequest {
    // Days and fee are read once here, and both the lines and the send closure use these
    // constants. A load that lands after the freeze cannot change what this request carries.
    const c = this.contract;
    const extendDays = this.extendDays;
    const extendFeeAmt = this.extendFeeAmt;
    return {
      shown: [
        `${tr('tamrix.SubAccoNo')}: ${c.subAccoNo ?? ''}`,
        `${tr('tamrix.MarginDebit_LoanDate')}: ${DateTimeUtils.getDateDisp(c.contrDateFrom)}`,
        `${tr('tamrix.ConNo')}: ${formatPrice(c.currentDebit ?? 0, 0)}`,
        `${tr('tamrix.SoNgayGiaHan')}: ${extendDays ?? ''}`,
        `${tr('tamrix.PhiGiaHan')}: ${extendFeeAmt === undefined ? '' : formatPrice(extendFeeAmt, 0)}`,
      ].join('\n'),
      send: async (otpCode) => {
        await this.repository.marginDebitExtendDays(
          new MarginDebitExtendDaysRequest({ debtContractData: c, extendDays, extendFeeAmt, otpCode }),
        );
      },
    };
  }

  /** A lost reply is read back from the contract's due date. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return MARGIN_EXTEND.find(this.repository, marginContractLookup(this.contract), baseline);
  }

  bookedWhere(): string {
    return tr(MARGIN_EXTEND.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(MARGIN_EXTEND, this.contract.subAccoNo, marginContractLookup(this.contract));
  }

  override dispose(): void {
    // The flow is stopped before the streams complete. A load still on its way may call next
    // afterwards, which a completed subject ignores.
    this.flow.dispose();
    for (const s of [
      this.marginAttributeListStream,
      this.marginDebitExtendFeeInfoStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
