import { BehaviorSubject, Subject } from 'rxjs';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  ReadsOnTheirWay,
  type ConfirmedSheetSteps,
  type FrozenRequest,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { MARGIN_REPAY, marginContractLookup, type MarginRepayLookup } from '@/blocs/confirmed-sheet/service-readers';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { amountOf, blank } from '@/blocs/transfer/transfer-rules';
import { DomainError } from '@/domain/error/domain-error';
import type { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import { UpdateMrgContractPaymentRequest } from '@/domain/models/service/margin-service/update-mrg-contract-payment-request';
import type { MarginRepository } from '@/domain/repository/margin-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, ParameterNameInfo } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { CmnUtils } from '@/helper/cmn-utils';

/** A figure of the repayment reply, grouped without decimals; "0" when missing or no number. */
export function figureText(figures: readonly string[] | undefined, i: number): string {
  const n = Number(figures?.[i]);
  return formatPrice(figures?.[i] !== undefined && Number.isFinite(n) ? n : 0, 0);
}

/**
 * The server's refusal of a repayment whose figures are not the contract's as it stands: the
 * books' day moved while the sheet was open (the interest and fee with it), or the contract changed.
 */
export const FIGURES_CHANGED_CODE = 'MSG0409';

/** The repayment summary: sub-account, principal, interest and manager fee. */
export function repaymentSummary(
  subAccoNo: string | undefined,
  amountText: string | undefined,
  figures: readonly string[] | undefined,
): string {
  // The principal's label carries a placeholder the summary drops: "label: value" as every line.
  return (
    `${tr('tamrix.SubAccoNo')}: ${subAccoNo ?? ''} \n ` +
    `${tr('tamrix.Principal').replaceAll('{0:N0}', '').trim()}: ${amountText ?? ''} \n` +
    `${tr('tamrix.InterestAmt')}: ${figureText(figures, 0)} \n` +
    `${tr('tamrix.ManageFeeAmt')}: ${figureText(figures, 3)}`
  );
}

/**
 * The repayment of one margin contract (named "extend" as the server's screens are). The server's
 * figures (interest, payable amount, cash available, manager fee) are asked for an amount; each
 * reply rewrites the amount field with the payable amount. The interest and fee sent are always
 * those of the amount sent: a submission with an amount the figures were not given for asks them
 * again first, and one while a read is on its way waits for it. What goes is the request the
 * question showed; figures that land after it are shown and confirmed before anything goes.
 * Figures the server refuses as changed are read again and shown, and go out only on the next
 * confirmation, of the new ones; a request refused so never goes out again as it was.
 */
export class MarginExtendBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Margin);
  readonly onSheet = true;
  readonly marginDebitInfo2ListStream = new BehaviorSubject<string[] | undefined>(undefined);
  /** The text the amount field takes after each reply. */
  readonly amountFieldStream = new Subject<string>();
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly remarkStream = new BehaviorSubject<string | undefined>(undefined);
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  /** The amount the shown figures belong to. */
  private figuresFor: number | undefined;
  private seq = 0;
  /** The reads of the figures on their way. */
  private readonly reads = new ReadsOnTheirWay();
  private preparing = false;
  /** What the last request refused as changed carried. */
  private refused: string | undefined;
  /** The run on its way was refused as changed: its refusal is told once the figures are read again. */
  private refusedNow = false;

  constructor(
    private readonly repository: MarginRepository,
    operation: () => ConfirmedOperation,
    readonly contract: MarginDebitContractWatch,
    readonly isAuto: boolean = CmnUtils.getParameter(ParameterNameInfo.MG00_INTEREST_PAY_PRIORITY, true),
  ) {
    super();
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e) => {
        if (!this.refusedNow) this.errorStream.next(e);
      },
      (on) => (this.loading = on),
    ));
  }

  /** The whole remaining debt, then its figures. */
  async bind(): Promise<void> {
    this.amountStream.next(formatPrice(this.contract.currentDebit ?? 0, 0));
    await this.getMrgDebitInfo2();
  }

  setAmount(text: string): void {
    this.amountStream.next(text);
  }

  setRemark(text: string): void {
    this.remarkStream.next(text);
  }

  /** Leaving the amount field asks again only when the interest follows the amount. */
  async amountBlurred(): Promise<void> {
    if (!this.isAuto) await this.getMrgDebitInfo2();
  }

  async getMrgDebitInfo2(): Promise<boolean> {
    const failure = await this.readFigures();
    if (failure) this.errorStream.next(failure);
    return failure === undefined && this.figuresFor !== undefined;
  }

  /** Reads the figures of the amount as it stands; the failure of the latest read, none otherwise. */
  private readFigures(): Promise<DomainError | undefined> {
    const amount = amountOf(this.amountStream.value);
    if (amount === undefined) return Promise.resolve(undefined);
    const n = ++this.seq;
    // No loading dialog: a blur asks too, and the dialog would take the focus that is leaving.
    const read = (async () => {
      try {
        const figures = await this.repository.getMrgDebitInfo2(
          this.contract.alloDate ?? 0,
          this.contract.refNo ?? 0,
          amount,
          this.isAuto,
        );
        // A newer read, or an amount typed since, owns the field: these figures are of an older amount.
        if (n !== this.seq || amountOf(this.amountStream.value) !== amount) return undefined;
        this.marginDebitInfo2ListStream.next(figures);
        const field = figureText(figures, 1);
        this.figuresFor = amountOf(field);
        this.amountStream.next(field);
        this.amountFieldStream.next(field);
        return undefined;
      } catch (e) {
        return n === this.seq ? DomainError.unknown(e) : undefined;
      }
    })();
    return this.reads.add(read);
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (this.flow.busy || this.preparing) return;
    if (!this.isNext()) return;
    this.preparing = true;
    try {
      // Figures still being read are the ones the question shows; an amount without its own is read.
      for (let asked = false; ; asked = true) {
        await this.reads.settled();
        if (this.figuresFor !== undefined && amountOf(this.amountStream.value) === this.figuresFor) break;
        if (asked || !(await this.getMrgDebitInfo2())) return;
      }
    } finally {
      this.preparing = false;
    }
    // Read again and still the same: the contract changed, not the day; nothing goes as it was.
    if (this.refused === this.carried(this.marginDebitInfo2ListStream.value)) {
      this.errorStream.next(new DomainError(tr('tamrix.MarginDebitPayment_ContractChanged')));
      return;
    }
    this.refusedNow = false;
    if (await this.flow.run(dialogs)) this.successStream.next(true);
    else if (this.refusedNow && !this.flow.gone) await this.figuresAgain();
    this.refusedNow = false;
  }

  /** The day's figures after a refusal of the sent ones: shown, and confirmed before they go. */
  private async figuresAgain(): Promise<void> {
    this.figuresFor = undefined;
    const failure = await this.readFigures();
    if (this.flow.gone) return;
    const text = failure
      ? tr('tamrix.MarginDebitPayment_FiguresUnread', failure.message ?? '')
      : this.refused === this.carried(this.marginDebitInfo2ListStream.value)
        ? tr('tamrix.MarginDebitPayment_ContractChanged')
        : tr('tamrix.MarginDebitPayment_FiguresChanged');
    this.errorStream.next(new DomainError(text));
  }

  /** What a request of the amount and figures carries that the server checks against the day. */
  private carried(figures: readonly string[] | undefined, amount = amountOf(this.amountStream.value)): string {
    return [amount, figures?.[0], figures?.[3]].join('|');
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.amountStream.value) || amountOf(this.amountStream.value) === undefined, 'tamrix.AmountRequired'],
      [blank(this.remarkStream.value), 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    return this.freeze().shown;
  }

  /** The repayment as the sheet stands: the summary, and the request it shows. */
  freeze(): FrozenRequest {
    const amount = amountOf(this.amountStream.value) ?? 0;
    const figures = this.marginDebitInfo2ListStream.value && [...this.marginDebitInfo2ListStream.value];
    const remark = this.remarkStream.value ?? '';
    return {
      shown: repaymentSummary(this.contract.subAccoNo, formatPrice(amount, 0), figures),
      send: async (otpCode) => {
        try {
          await this.repository.updateMrgContractPayment(
            UpdateMrgContractPaymentRequest.forContract(this.contract, amount, figures, remark, otpCode),
          );
        } catch (e) {
          if (e instanceof DomainError && e.code === FIGURES_CHANGED_CODE) {
            this.refused = this.carried(figures, amount);
            this.refusedNow = true;
          }
          throw e;
        }
      },
    };
  }

  /** A lost reply is read back from the contract's paid amount. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return MARGIN_REPAY.find(this.repository, this.lookup(), baseline);
  }

  bookedWhere(): string {
    return tr(MARGIN_REPAY.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(MARGIN_REPAY, this.contract.subAccoNo, this.lookup());
  }

  private lookup(): MarginRepayLookup {
    return { ...marginContractLookup(this.contract), amount: amountOf(this.amountStream.value) ?? 0 };
  }

  override dispose(): void {
    this.seq++;
    this.flow.dispose();
    for (const s of [
      this.marginDebitInfo2ListStream,
      this.amountFieldStream,
      this.amountStream,
      this.remarkStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
