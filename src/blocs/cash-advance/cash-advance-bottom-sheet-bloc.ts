import { BehaviorSubject, Subject } from 'rxjs';
import { CASH_ADVANCE, sheetKey, type AdvanceLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  type ConfirmedSheetSteps,
  type FrozenRequest,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { amountOf, blank, summaryOf } from '@/blocs/transfer/transfer-rules';
import { formatPrice } from '@/extension/extension';
import { GlobalConfig } from '@/config/global-config';
import { DomainError } from '@/domain/error/domain-error';
import { bookingDays } from '@/domain/use_case/unknown-outcome';
import { AdvanceKinds } from '@/domain/models/service/cash-advance/advance-kinds';
import type { AdvanceOrderInfo } from '@/domain/models/service/cash-advance/advance-order-info';
import { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import type { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import {
  AdvanceMode,
  UpdatePayAdvanceMultiContractRequest,
} from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import type { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import type { CashAdvanceRepository } from '@/domain/repository/cash-advance-repository';
import type { CreateOrderRepository } from '@/domain/repository/create-order-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { AdfParamName, BusinessCd, Company, GroupCategory } from '@/global/enums';
import { Session } from '@/providers/session';
import { tr, type TextKey } from '@/global/tr';
import { CmnUtils } from '@/helper/cmn-utils';

/** The two purposes, shown as they stand in every language. */
export const PURPOSES = ['1. Ứng để mua', '2. Ứng để rút'] as const;

/** The restriction code of a cash advance. */
export const RESTRICTION_ADVANCE = 3;

/** The goal of a purpose text: the number before its first "."; none for another text. */
export function goalOfPurpose(text: string): number | undefined {
  const n = Number(text.split('.')[0]);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export interface AdvanceDerivation {
  serviceType: number;
  goalType: number;
  showPurpose: boolean;
}

/** What a chosen sub-account makes of the service type, the purpose and its picker. */
export function deriveAdvance(subAccoNo: string, isHzl: boolean, defaultGoalType: number): AdvanceDerivation {
  return {
    serviceType: AdvanceKinds.serviceTypeOf(subAccoNo),
    goalType: AdvanceKinds.goalTypeOf(subAccoNo, isHzl, defaultGoalType),
    showPurpose: !isHzl && subAccoNo.includes('.2'),
  };
}

/** How long the amount stays unchanged before its interest and fee are asked. */
export const AMOUNT_SETTLE_MS = 600;

/** Where the interest and fee of the entries as they stand are: not asked, being asked, or shown. */
export type PreviewState = 'none' | 'busy' | 'done';

/**
 * The new-advance sheet: the sub-account's funding bank and the amount that can be advanced, a
 * preview of interest and fee for the typed amount, then one advance with the second factor and
 * no question (business 4). The restriction check runs after the code, before the request; a
 * restricted sub-account sends nothing. Loads for an earlier sub-account than the latest are
 * dropped.
 *
 * What belongs to one sub-account (its bank, its figures, a preview) is forgotten when another is
 * chosen, so a request never carries figures of another; nothing goes until the new one's
 * look-ups have answered. The interest and fee are asked once the typed amount has settled, and
 * the code only over figures already on screen: a tap before they were waits for them and shows
 * them; the customer asks the code with the next tap.
 */
export class CashAdvanceBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Advance);
  readonly onSheet = true;
  readonly subAccountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly serviceTypeStream = new BehaviorSubject<number>(0);
  readonly goalTypeStream = new BehaviorSubject<number>(0);
  readonly isShowGoalTypeStream = new BehaviorSubject<boolean>(false);
  readonly bankStream = new BehaviorSubject<BasePairValue | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly advanceOrderInfoSubjectStream = new BehaviorSubject<AdvanceOrderInfo | undefined>(undefined);
  readonly advanceMultiContractSubjectStream = new BehaviorSubject<PayAdvanceMultiContract | undefined>(undefined);
  /** 'done' only while `advanceMultiContractSubjectStream` answers for the entries as they stand. */
  readonly previewStateStream = new BehaviorSubject<PreviewState>('none');
  readonly successStream = new Subject<boolean>();
  /** What is told of an advance found booked after its reply was lost. */
  readonly foundStream = new Subject<string>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  private seq = 0;
  // Bumped by every change a preview depends on: a late preview of older entries is dropped.
  private previewSeq = 0;
  /** The preview being asked for the entries as they stand, which a tap waits for. */
  private previewing?: { n: number; done: Promise<void> };
  private settling?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly repository: CashAdvanceRepository,
    private readonly orders: CreateOrderRepository,
    operation: () => ConfirmedOperation,
    private readonly isHzl: boolean = GlobalConfig.currentCompany === Company.HZL,
    readonly defaultGoalType: number = CmnUtils.getAdfParameter(GroupCategory.PD00, AdfParamName.PD_DEFAULT_GOAL_TYPE, {
      defaultValue: -1,
      kind: 'int',
    }),
  ) {
    super();
    this.flow = new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    );
  }

  /** A new sub-account: the amount is cleared, the kinds derived, then bank and figures loaded. */
  async setSubAccount(subAccoNo: string): Promise<void> {
    this.forgetPreview();
    this.seq++;
    this.bankStream.next(undefined);
    this.advanceOrderInfoSubjectStream.next(undefined);
    this.subAccountStream.next(subAccoNo);
    this.amountStream.next('');
    const d = deriveAdvance(subAccoNo, this.isHzl, this.defaultGoalType);
    this.serviceTypeStream.next(d.serviceType);
    this.goalTypeStream.next(d.goalType);
    this.isShowGoalTypeStream.next(d.showPurpose);
    await this.loadData();
  }

  /** A picked purpose stays in force until another sub-account is chosen. */
  async setPurpose(text: string): Promise<void> {
    const goal = goalOfPurpose(text);
    if (goal === undefined) return;
    // The figures answer for a purpose: those of the one before are not sent with this one.
    this.forgetPreview();
    this.seq++;
    this.advanceOrderInfoSubjectStream.next(undefined);
    this.goalTypeStream.next(goal);
    await this.loadData();
  }

  setAmount(text: string): void {
    if (text === this.amountStream.value) return;
    this.forgetPreview();
    this.amountStream.next(text);
    if (!blank(text)) this.settling = setTimeout(() => void this.getPayAdvance(), AMOUNT_SETTLE_MS);
  }

  private forgetPreview(): void {
    clearTimeout(this.settling);
    this.settling = undefined;
    this.previewSeq++;
    this.previewing = undefined;
    this.advanceMultiContractSubjectStream.next(undefined);
    this.previewStateStream.next('none');
  }

  async loadData(): Promise<void> {
    const sub = this.subAccountStream.value;
    if (!sub) return;
    const n = ++this.seq;
    try {
      const bank = await this.repository.getBankBranchCd(sub, amountOf(this.amountStream.value || '0') ?? 0);
      if (n !== this.seq) return;
      this.bankStream.next(bank);
      const info = await this.repository.findAdvanceOrderDataForMultiContract(
        new FindAdvanceOrderDataForMultiContractRequest({
          subAccoNo: sub,
          serviceType: this.serviceTypeStream.value,
          bankBranchCd: bank?.key,
          goalType: this.goalTypeStream.value,
        }),
      );
      if (n === this.seq) this.advanceOrderInfoSubjectStream.next(info);
    } catch (e) {
      if (n === this.seq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  /**
   * The preview for the typed amount, once it has settled or the field is left; one asked already
   * is joined, one shown already stands.
   */
  getPayAdvance(): Promise<void> {
    clearTimeout(this.settling);
    this.settling = undefined;
    if (blank(this.amountStream.value) || !this.advanceOrderInfoSubjectStream.value) return Promise.resolve();
    if (this.previewStateStream.value === 'done') return Promise.resolve();
    if (this.previewing?.n === this.previewSeq) return this.previewing.done;
    // No loading dialog: it would take the focus that is just leaving the field.
    const n = ++this.previewSeq;
    this.previewStateStream.next('busy');
    const done = (async () => {
      try {
        const quote = await this.repository.updatePayAdvanceMultiContract(this.request(AdvanceMode.Preview));
        if (n !== this.previewSeq) return;
        this.advanceMultiContractSubjectStream.next(quote);
        this.previewStateStream.next('done');
      } catch (e) {
        if (n !== this.previewSeq) return;
        this.previewStateStream.next('none');
        this.errorStream.next(DomainError.unknown(e));
      } finally {
        if (this.previewing?.n === n) this.previewing = undefined;
      }
    })();
    this.previewing = { n, done };
    return done;
  }

  /**
   * The code is the confirmation of the charge: it is asked only over interest and fee already
   * on screen. A tap before them waits for them (joining one being asked) and stops there, so the
   * customer reads them, uncovered, before he taps again.
   */
  async beforeSecondFactor(): Promise<boolean> {
    if (this.previewStateStream.value === 'done') return true;
    await this.getPayAdvance();
    return false;
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (!(await this.flow.run(dialogs))) return;
    // A plain success says nothing; one learnt by reading the list back after a lost reply is told.
    if (this.flow.found) this.foundStream.next(tr('outcome.booked', tr(CASH_ADVANCE.where)));
    this.successStream.next(true);
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.subAccountStream.value), 'tamrix.ChooseSubAccount'],
      [!this.bankStream.value, 'tamrix.ChooseBank'],
      // The sub-account's figures did not come: its request cannot be built from them.
      [!this.advanceOrderInfoSubjectStream.value, 'tamrix.SubAccountFiguresMissing'],
      [blank(this.amountStream.value) || !((amountOf(this.amountStream.value) ?? 0) > 0), 'tamrix.AmountRequired'],
      // A purpose not yet picked is never sent.
      [this.goalTypeStream.value < 0, 'tamrix.TargetRequired'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  /** No question: the code dialog is the confirmation. */
  getContentOfDialogConfirm(): undefined {
    return undefined;
  }

  /** The advance as the sheet shows it: the sub-account and the amount typed. */
  requestShown(): string {
    return summaryOf([
      ['tamrix.TieuKhoan', this.subAccountStream.value],
      ['tamrix.SoTienUng', formatPrice(amountOf(this.amountStream.value) ?? 0, 0)],
    ]);
  }

  /** The advance the code confirms: its request, with the figures and charges shown over it. */
  freeze(): FrozenRequest {
    const info = this.advanceOrderInfoSubjectStream.value;
    const quote = this.advanceMultiContractSubjectStream.value;
    const sub = this.subAccountStream.value;
    const values = this.values();
    return {
      shown: this.requestShown(),
      alongside: summaryOf([
        ['tamrix.CoTheUng', formatPrice(info?.totalAmtCanAdvance ?? 0, 0)],
        ['tamrix.LaiUngTruoc', formatPrice(quote?.totalInterestAmt ?? 0, 0)],
        ['tamrix.PhiQuanLy', formatPrice(quote?.totalManagerFeeAmt ?? 0, 0)],
      ]),
      send: async (otpCode) => {
        // A failed query counts as restricted: its own message is shown.
        const restricted = await this.orders.getCustomerRestriction(sub, RESTRICTION_ADVANCE);
        if (restricted) throw new DomainError(tr('error.account_restriction'));
        if (!info) throw new DomainError(tr('msg_something_happened'));
        await this.repository.updatePayAdvanceMultiContract(new UpdatePayAdvanceMultiContractRequest({ ...values, mode: AdvanceMode.Submit, otpCode }));
      },
    };
  }

  /** The sub-account's advances of these days for the same amount. */
  async findBooked(): Promise<readonly string[]> {
    return CASH_ADVANCE.find(this.repository, this.lookup());
  }

  bookedKey(): OutcomeKey {
    return sheetKey(CASH_ADVANCE, this.subAccountStream.value, this.lookup());
  }

  private lookup(): AdvanceLookup {
    const [fromDate, toDate] = bookingDays(Session.instance.frontInitialModelMobile?.tradeDate ?? undefined);
    return { subAccoNo: this.subAccountStream.value ?? '', amount: amountOf(this.amountStream.value) ?? 0, fromDate, toDate };
  }

  bookedWhere(): string {
    return tr('outcome.whereAdvance');
  }

  private request(mode: number): UpdatePayAdvanceMultiContractRequest {
    return new UpdatePayAdvanceMultiContractRequest({ ...this.values(), mode });
  }

  /** What a request of the entries as they stand carries, but its mode and code. */
  private values() {
    return {
      subAccoNo: this.subAccountStream.value,
      serviceType: this.serviceTypeStream.value,
      bankBranchCd: this.bankStream.value?.key,
      realRecvAmt: amountOf(this.amountStream.value) ?? 0,
      totalCanRecvAmt: this.advanceOrderInfoSubjectStream.value?.totalAmtCanReceive ?? 0,
      goalType: this.goalTypeStream.value,
    };
  }

  /** The sheet's request is bound to the sheet's life, as its host knows it. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.flow.bind(life);
  }

  override dispose(): void {
    clearTimeout(this.settling);
    this.seq++;
    this.previewSeq++;
    this.flow.dispose();
    for (const s of [
      this.subAccountStream,
      this.serviceTypeStream,
      this.goalTypeStream,
      this.isShowGoalTypeStream,
      this.bankStream,
      this.amountStream,
      this.advanceOrderInfoSubjectStream,
      this.advanceMultiContractSubjectStream,
      this.previewStateStream,
      this.successStream,
      this.foundStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
