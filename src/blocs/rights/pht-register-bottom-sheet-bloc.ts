/*
 * Collects the entries for buying new shares under one right, or for cancelling that, and hands
 * them to a confirmation flow that shows a summary, sends the request and checks the outcome.
 * Choosing a sub-account reads its figures, which supply the code the remaining quantity is asked
 * with; choosing an action asks for that quantity again. The right itself is pushed into its
 * subject from outside, and the price, the summary and the request all draw on it. On submission
 * the entries are frozen into one summary and one request, so later edits do not reach what was
 * confirmed.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import { ConfirmedSheetFlow, ReadsOnTheirWay, type ConfirmedSheetSteps, type FrozenRequest, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { RightInfo } from '@/domain/models/margin/right-info';
import type { CapitalIncreaseData } from '@/domain/models/service/rights-purchase/capital-increase-data';
import { CreateCapitalIncreaseRequest } from '@/domain/models/service/rights-purchase/create-capital-increase-request';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { RIGHTS, type RightsLookup } from '@/blocs/confirmed-sheet/service-readers';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';
import { priceToDong, valueInDong } from '@/utils/money';
import { RightText } from './infomation-registion-bloc';

/** The two actions of the sheet; the code is the number before the first ".". */
export function rightsActions(): string[] {
  // The leading numbers matter: `chooseAction` reads the code back out of these texts, so
  // rewording is harmless but renumbering changes what is sent.
  return [`1. ${tr('tamrix.DangKy')}`, `2. ${tr('tamrix.Cancel')} ${tr('tamrix.Register')}`];
}

/** The amount to pay, in whole dong, for a typed quantity ("1,000") at an issue price in thousands. */
export function rightsAmount(quantityText: string | undefined, price: number | undefined): number {
  // "1,000" at 12.5 gives 1,000 × 12,500 = 12,500,000. An empty quantity counts as 0, and a
  // missing price also gives 0.
  return valueInDong(getDecimal(quantityText ?? '') ?? 0, price);
}

/**
 * Registers (or cancels) the purchase of new shares under one right for an own sub-account,
 * confirmed with the second factor of the rights business. The server judges quantities and
 * cash; the form checks only that everything is filled in. Replies to an earlier sub-account or
 * action than the latest are dropped.
 */
export class PHTRegisterBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.RegisterToBuy);
  readonly onSheet = true;
  readonly figures = new BehaviorSubject<CapitalIncreaseData | undefined>(undefined);
  readonly right = new BehaviorSubject<RightInfo | undefined>(undefined);
  readonly remainQuantity = new BehaviorSubject<number>(0);
  /**
   * 0 means no action chosen yet: `isNext` refuses it, though the remaining quantity may still be
   * asked with it.
   */
  readonly actionType = new BehaviorSubject<number>(0);
  /**
   * Kept as typed, grouping commas included, and turned into a number where it is used.
   */
  readonly quantity = new BehaviorSubject<string>('');
  /**
   * Plain digits such as "12500000", undefined until first worked out. It does not follow the
   * quantity or the price by itself; `caculateThanhTien` has to run.
   */
  readonly amount = new BehaviorSubject<string | undefined>(undefined);
  readonly subAccoNo = new BehaviorSubject<string | undefined>(undefined);
  readonly content = new BehaviorSubject<string>('');
  readonly success = new Subject<boolean>();
  readonly errors = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  /**
   * Each read takes the next number and may publish its reply only while that number is still the
   * latest. The two kinds of read count separately, since a change of action repeats just the
   * second one.
   */
  private figuresSeq = 0;
  private remainSeq = 0;
  /** The reads of the sub-account's figures and the quantity left on their way. */
  private readonly reads = new ReadsOnTheirWay();

  constructor(
    private readonly repository: CapitalRepository,
    operation: () => ConfirmedOperation,
  ) {
    super();
    // The flow calls back into this object for its steps and reports through `errors` and
    // `loading`, so those must outlive it.
    this.flow = this.bound(new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errors.next(e),
      (on) => (this.loading = on),
    ));
  }

  chooseAction(text: string): void {
    // "2. x" gives 2. A text without a leading number gives NaN, which becomes 0 and so counts as
    // no choice.
    this.actionType.next(Number(text.split('.')[0]) || 0);
    // The quantity left depends on the action. Before any figures have come this sends nothing,
    // and `readFigures` asks later with the action chosen by then.
    void this.getRemainQuantity();
  }

  getKhadung(subAccoNo: string): Promise<void> {
    return this.reads.add(this.readFigures(subAccoNo));
  }

  private async readFigures(subAccoNo: string): Promise<void> {
    const mine = ++this.figuresSeq;
    this.subAccoNo.next(subAccoNo);
    // Cleared before the request goes, so the code and quantity of the previous sub-account are
    // not shown or sent under the new one while its figures are awaited.
    this.figures.next(undefined);
    this.remainQuantity.next(0);
    this.loading = true;
    try {
      const data = await this.repository.inquiryCapitalIncrese({ subAccoNo });
      // The `finally` below still runs after this return, and its own check keeps an outdated
      // reply from switching off the loading state of the newer request.
      if (mine !== this.figuresSeq) return;
      this.figures.next(data);
    } catch (e) {
      if (mine === this.figuresSeq) this.errors.next(DomainError.unknown(e));
      // After a failure the figures stay empty, so there is no code to ask the remaining quantity
      // with.
      return;
    } finally {
      if (mine === this.figuresSeq) this.loading = false;
    }
    // Awaited here so that the promise tracked by `getKhadung` covers both reads, not just the
    // first.
    await this.getRemainQuantity();
  }

  getRemainQuantity(): Promise<void> {
    return this.reads.add(this.readRemain());
  }

  private async readRemain(): Promise<void> {
    const figures = this.figures.value;
    const subAccCd = figures?.subAccCd;
    // Without the sub-account's code there is nothing to ask for, and the quantity stays as it
    // was.
    if (subAccCd === undefined) return;
    const mine = ++this.remainSeq;
    const right = this.right.value;
    try {
      const remain = await this.repository.getRemainQuantity(
        subAccCd,
        right?.alloDate ?? 0,
        right?.refNo ?? 0,
        this.actionType.value,
      );
      if (mine === this.remainSeq) this.remainQuantity.next(remain ?? 0);
    } catch (e) {
      if (mine === this.remainSeq) this.errors.next(DomainError.unknown(e));
    }
  }

  setQuantity(text: string): void {
    this.quantity.next(text);
  }

  setContent(text: string): void {
    this.content.next(text);
  }

  caculateThanhTien(): void {
    // Stored without grouping; `getContentOfDialogConfirm` adds the commas for display.
    this.amount.next(String(rightsAmount(this.quantity.value, this.right.value?.price)));
  }

  get getInfoDisplay(): string {
    const r = this.right.value;
    if (!r) return '--';
    // For example "ACB - [1/10] - 12,500": the price is held in thousands, so 12.5 is shown as
    // 12,500.
    return `${r.secCd ?? ''} - [${RightText.ratio(r)}] - ${formatPrice(priceToDong(r.price), 0)}`;
  }

  isNext(): boolean {
    // The order is that of filling in the form, and the first entry that fails is the one told.
    const checks: Array<[boolean, TextKey]> = [
      [this.actionType.value === 0, 'tamrix.ChooseAction'],
      [!this.subAccoNo.value, 'tamrix.ChonTieuKhoan'],
      [this.quantity.value === '', 'tamrix.NhapSL'],
      [this.content.value === '', 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errors.next(e));
  }

  /** Always of the quantity that is sent: the amount is worked out again first. */
  getContentOfDialogConfirm(): string {
    this.caculateThanhTien();
    const amount = getDecimal(this.amount.value ?? '');
    return [
      `${tr('tamrix.ThongTin')}: ${this.getInfoDisplay}`,
      `${tr('tamrix.SubAccoNo')}: ${this.subAccoNo.value ?? ''}`,
      `${tr('tamrix.SLDangKy')}: ${this.quantity.value}`,
      `${tr('tamrix.ThanhTien')}: ${amount === undefined ? 0 : formatVolume(amount)}`,
      `${tr('tamrix.NoiDung')}: ${this.content.value}`,
    ].join(' \n');
  }

  /**
   * Waits for the tracked reads, so that the quantity left is known before `freeze` copies it. A
   * new read has to go through `reads.add` to be waited for.
   */
  figuresFitted(): Promise<void> {
    return this.reads.settled();
  }

  /** The registration as its summary shows it, with the quantity left that the sheet shows and sends. */
  freeze(): FrozenRequest {
    const subAccCd = this.figures.value?.subAccCd;
    const right = this.right.value;
    // Copied out of the subjects now, because the user may still be asked for a code before `send`
    // runs.
    const values = {
      subAccCd,
      parentDate: right?.alloDate,
      parentNo: right?.refNo,
      actionType: this.actionType.value,
      applyQty: getDecimal(this.quantity.value) ?? 0,
      avail: this.remainQuantity.value,
      remarks: this.content.value,
    };
    // Must come before the amount is read: building the summary works `amount` out afresh from the
    // current quantity and price.
    const shown = this.getContentOfDialogConfirm();
    const amount = getDecimal(this.amount.value ?? '') ?? 0;
    return {
      shown,
      alongside: `${tr('tamrix.SLConLai')}: ${formatVolume(values.avail)}`,
      // The code and the application date are added at sending; everything else was fixed by
      // `freeze`.
      send: async (otpCode) => {
        // Without the sub-account's code the request cannot be built: nothing is sent.
        if (subAccCd === undefined) throw new DomainError(tr('msg_something_happened'));
        await this.repository.createCapitalIncrease(
          new CreateCapitalIncreaseRequest({ ...values, applyDate: DateTimeUtils.toYYYYMMHHString(new Date()), amount, otpCode }),
        );
      },
    };
  }

  /** A lost reply is read back from the right's registration history of the sub-account. */
  findBooked(baseline?: readonly string[]): Promise<string[]> {
    return RIGHTS.find(this.repository, this.lookup(), baseline);
  }

  bookedWhere(): string {
    return tr(RIGHTS.where);
  }

  bookedKey(): OutcomeKey {
    return sheetKey(RIGHTS, this.subAccoNo.value, this.lookup());
  }

  /**
   * Identifies the registration for reading back and for the key. The quantity is parsed the same
   * way as in `freeze`, so "1,000" is looked up as the 1000 that was sent.
   */
  private lookup(): RightsLookup {
    const right = this.right.value;
    return {
      subAccoNo: this.subAccoNo.value ?? '',
      parentDate: right?.alloDate ?? 0,
      parentNo: right?.refNo ?? 0,
      actionType: this.actionType.value,
      applyQty: getDecimal(this.quantity.value) ?? 0,
    };
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    // A run that ends in a "no", a closed code dialog or a refusal emits nothing here, and the
    // entries stay for another try.
    if (await this.flow.run(dialogs)) this.success.next(true);
  }

  override dispose(): void {
    // Moving both numbers on makes every read still under way outdated, so a late reply neither
    // publishes nor touches `loading`.
    this.figuresSeq++;
    this.remainSeq++;
    this.flow.dispose();
    // The flow is disposed first because it reports into `errors`. The cast lets subjects of
    // different value types share one loop.
    for (const s of [
      this.figures,
      this.right,
      this.remainQuantity,
      this.actionType,
      this.quantity,
      this.amount,
      this.subAccoNo,
      this.content,
      this.success,
      this.errors,
    ] as Subject<unknown>[])
      s.complete();
    super.dispose();
  }
}
