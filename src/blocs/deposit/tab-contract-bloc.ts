/*
 * Keeps the state of a new deposit contract in streams and turns the picks into the server reads
 * they need. A sub-account brings the available amount and the full set of rate rows; amount and
 * unit narrow those rows, and a chosen row starts the end date read, then the interest read. Two
 * counters, for the sub-account and the term, tell a late reply from a current one. init has to
 * run first, since it sets the start date a contract needs. submit$ hands over to the confirmed
 * flow, which gets this object as its steps.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { TERM_DEPOSIT, sheetKey, type DepositLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { ProgressBloc } from '@/base/bloc';
import { ReadsOnTheirWay, type ConfirmedSheetFlow, type ConfirmedSheetSteps, type FrozenRequest, type SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { DomainError } from '@/domain/error/domain-error';
import type { DepositInquiryModel } from '@/domain/models/service/deposit/deposit-inquiry-model';
import { DepositCodes } from '@/domain/models/service/deposit/deposit-codes';
import { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import type { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { BondRepository } from '@/domain/repository/bond-repository';
import type { DepositRepository } from '@/domain/repository/deposit-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatDate, formatPrice } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, EntrustBusinessCode } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { Session } from '@/providers/session';
import { applicableRows, depositFlow, failureText, sameRow, usableSubAccounts } from './deposit-rules';

// Fixed labels of the form, the same in both languages.
export const PERIOD_TYPES: readonly KeyValueItem[] = [
  new KeyValueItem({ key: 'Ngày', value: '1' }),
  new KeyValueItem({ key: 'Tuần', value: '2' }),
  new KeyValueItem({ key: 'Tháng', value: '3' }),
];
/**
 * The values, not the positions, go into the contract, and isNext accepts just these two, so a new
 * entry needs a change there as well.
 */
export const EXTEND_TYPES: readonly KeyValueItem[] = [
  new KeyValueItem({ key: 'Không tự động quay vòng', value: '1' }),
  new KeyValueItem({ key: 'Tự động quay vòng gốc', value: '3' }),
];
export const OVER_AVAIL_TEXT = 'số tiền cho vay có lớn hơn khả dụng';
export const CREATED_TEXT = 'Thêm mới thành công';
/**
 * Inclusive: 200 characters pass and 201 are refused.
 */
const MAX_REMARKS = 200;

/**
 * The new deposit contract form. The end date and the interest are the server's ("getExpiredDate",
 * "getInterestAmount"), asked again whenever the amount or the term changes; a term row that no
 * longer fits the amount is dropped with the figures it gave. Only the reply to the latest pick is
 * taken. The submission runs the confirmed flow of the deposit business; after a success the form
 * keeps every value (the customer may make the same contract again) and the available amount is
 * asked again, since the contract has taken from it.
 */
export class TabContractBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Deposit);
  readonly subAccountList = new BehaviorSubject<string[]>([]);
  readonly subAccountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly subAccountNameStream = new BehaviorSubject<string | undefined>(undefined);
  readonly inquiryStream = new BehaviorSubject<DepositInquiryModel | undefined>(undefined);
  /**
   * Undefined until the inquiry answers, which isNext treats apart from an available amount of 0.
   */
  readonly availStream = new BehaviorSubject<number | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<number | undefined>(undefined);
  readonly periodTypeStream = new BehaviorSubject<KeyValueItem | undefined>(undefined);
  /**
   * The rows open now, or undefined when there are none; an empty list is not published.
   */
  readonly interestRateListStream = new BehaviorSubject<DptInterestRate[] | undefined>(undefined);
  readonly interestRateStream = new BehaviorSubject<DptInterestRate | undefined>(undefined);
  readonly extendTypeStream = new BehaviorSubject<KeyValueItem | undefined>(undefined);
  readonly endDateStream = new BehaviorSubject<number | undefined>(undefined);
  readonly interestEstAmtStream = new BehaviorSubject<number | undefined>(undefined);
  readonly remarksStream = new BehaviorSubject<string>('');
  readonly errorStream = new Subject<string>();
  readonly successStream = new Subject<string>();
  readonly flow: ConfirmedSheetFlow;
  fromDate: number | undefined;
  /**
   * The rows of the inquiry before filtering. Undefined means not read yet, an empty list means
   * the server gave none.
   */
  private rates?: DptInterestRate[];
  /**
   * Raised by each sub-account pick and by dispose; a reply counts while the number it started
   * with is still the current one.
   */
  private subSeq = 0;
  /**
   * The same for the term, raised by each new term read, by clearTerm and by dispose.
   */
  private termSeq = 0;
  /** The end date and interest being read for the term, which a confirmation waits for. */
  private readonly reads = new ReadsOnTheirWay();

  constructor(
    private readonly repository: DepositRepository,
    private readonly bondRepository: BondRepository,
    operation: () => ConfirmedOperation,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.flow = this.bound(depositFlow(this, operation));
  }

  override init(): void {
    this.subAccountList.next(usableSubAccounts(this.session, EntrustBusinessCode.Owner));
    // A missing trade date gives NaN and an empty one gives 0; both end as undefined, and
    // buildContract then refuses.
    const trade = Number(this.session.frontInitialModelMobile?.tradeDate);
    this.fromDate = Number.isInteger(trade) && trade > 0 ? trade : undefined;
  }

  get interestRate(): DptInterestRate | undefined {
    return this.interestRateStream.value;
  }

  get grossRate(): number | undefined {
    return this.interestRate?.grossRate;
  }

  get netRate(): number | undefined {
    return this.interestRate?.netRate;
  }

  get calculate(): string {
    return this.interestRate ? DepositCodes.calculateLabel(this.interestRate.calculate) : '';
  }

  /** A sub-account chosen: its holder's name, then what it may deposit and the rows open to it. */
  async findSubAccount(subAccount: string): Promise<void> {
    const n = ++this.subSeq;
    this.subAccountStream.next(subAccount);
    this.subAccountNameStream.next(undefined);
    this.inquiryStream.next(undefined);
    // Cleared before the request, so that an amount is not checked against the previous account's
    // figure while the new one is on its way.
    this.availStream.next(undefined);
    this.rates = undefined;
    this.loading = true;
    try {
      const sub = await this.bondRepository.findSubAccountByNo(subAccount);
      if (n !== this.subSeq) return;
      // Either part of the name may be missing; trim removes the space left over, and with neither
      // the name is an empty text.
      this.subAccountNameStream.next(`${sub?.custFamilyName ?? ''} ${sub?.custGivenName ?? ''}`.trim());
    } catch (e) {
      if (n === this.subSeq) this.errorStream.next(failureText(e));
    } finally {
      // An overtaken call leaves the flag alone, since it now belongs to the newer pick.
      if (n === this.subSeq) this.loading = false;
    }
    // Reached after a failed name read too, as the inquiry does not need the holder's name. It
    // goes on under the same number, so a newer pick cancels both reads.
    if (n === this.subSeq) await this.getDepositInquiry(n);
  }

  private async getDepositInquiry(n: number): Promise<void> {
    const subAccount = this.subAccountStream.value;
    if (!subAccount) return;
    try {
      const inquiry = await this.repository.getDepositInquiry(subAccount);
      if (n !== this.subSeq) return;
      this.inquiryStream.next(inquiry);
      this.availStream.next(inquiry.avail);
      this.rates = inquiry.interestRateList ?? [];
      this.getPeriodList();
    } catch (e) {
      if (n === this.subSeq) this.errorStream.next(failureText(e));
    }
  }

  /** The amount typed (grouping removed; empty or unreadable gives 0). */
  setAmount(text: string): void {
    // "5,000,000" gives 5000000, "12.7" gives 12 and "abc" gives 0. A negative number passes
    // through here and is refused by isNext.
    const n = Number(text.replace(/,/g, ''));
    const amount = text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
    // The same amount in another spelling, "5000000" after "5,000,000", causes no new server
    // reads.
    if (amount === this.amountStream.value) return;
    this.amountStream.next(amount);
    // The list comes first because it may drop the chosen row. The server is then asked again just
    // for a row that still fits the new amount.
    this.getPeriodList();
    if (this.interestRate) void this.getPeriod();
  }

  choosePeriodType(type: KeyValueItem): void {
    this.periodTypeStream.next(type);
    // The chosen row belongs to the old unit, so it goes before the rows of the new one are
    // listed.
    this.clearTerm();
    this.getPeriodList();
  }

  chooseInterestRate(row: DptInterestRate): void {
    this.interestRateStream.next(row);
    // Not awaited: readTerm reports its own failures on errorStream, and figuresFitted gives the
    // wait to whoever needs the figures.
    void this.getPeriod();
  }

  chooseExtendType(type: KeyValueItem): void {
    this.extendTypeStream.next(type);
  }

  setRemarks(text: string): void {
    this.remarksStream.next(text);
  }

  /** The term rows open to the amount and unit; a chosen row that no longer fits is dropped. */
  getPeriodList(): void {
    if (this.rates === undefined) return;
    // With no unit chosen this is NaN, which is passed on as undefined and opens no rows.
    const type = Number(this.periodTypeStream.value?.value);
    const rows = applicableRows(this.rates, this.amountStream.value ?? 0, Number.isInteger(type) ? type : undefined);
    this.interestRateListStream.next(rows.length > 0 ? rows : undefined);
    // Compared with sameRow and not by identity, since a new inquiry replaces the row objects.
    if (this.interestRate && !rows.some((r) => sameRow(r, this.interestRate))) this.clearTerm();
  }

  /** The server's end date and interest for the chosen row and the amount. */
  getPeriod(): Promise<void> {
    const row = this.interestRate;
    if (!row) return Promise.resolve();
    const n = ++this.termSeq;
    // Emptied at once, so that isNext refuses until the end date for the present amount and row
    // has arrived.
    this.endDateStream.next(undefined);
    this.interestEstAmtStream.next(undefined);
    return this.reads.add(this.readTerm(row, n));
  }

  figuresFitted(): Promise<void> {
    return this.reads.settled();
  }

  /**
   * The two requests run one after the other because the interest is asked up to the end date of
   * the first reply. For a start of 20250115, unit 3 and period 6 that is 20250715.
   */
  private async readTerm(row: DptInterestRate, n: number): Promise<void> {
    try {
      const type = Number(this.periodTypeStream.value?.value);
      const endDate = await this.repository.getDueDateDepositContract(this.fromDate, type, row.period);
      // Stopping here also saves the interest request of a term that has been replaced.
      if (n !== this.termSeq) return;
      this.endDateStream.next(endDate);
      const interest = await this.repository.getInterestAmount(
        this.amountStream.value,
        row.grossRate,
        row.grossRate,
        this.fromDate,
        endDate,
        endDate,
        row.calculate,
      );
      if (n === this.termSeq) this.interestEstAmtStream.next(interest);
    } catch (e) {
      if (n === this.termSeq) this.errorStream.next(failureText(e));
    }
  }

  /** The form checks in their order; the first that fails is reported. */
  isNext(): boolean {
    const amount = this.amountStream.value;
    const avail = this.availStream.value;
    const type = this.periodTypeStream.value?.value;
    const extend = this.extendTypeStream.value?.value;
    const failure = ((): string | undefined => {
      if (amount === undefined || amount <= 0) return tr('msg_transfer_bank_amount_invalid');
      // Has to precede the comparison: a number compared with undefined is not greater, so an
      // unknown available amount would let the form through.
      if (avail === undefined) return tr('msg_something_happened');
      // The whole available amount may be deposited: with 100,000,000 available, 100,000,000
      // passes and 100,000,001 does not.
      if (amount > avail) return OVER_AVAIL_TEXT;
      if (type === undefined || !['1', '2', '3'].includes(type)) return tr('not_selected_the_method_of_periodType');
      if (extend === undefined || !['1', '3'].includes(extend)) return tr('not_selected_the_method_of_rotation');
      if (this.remarksStream.value.length > MAX_REMARKS) return tr('msg_remarks_invalid');
      // Without the row, or before the server gave its end date, there is no contract to send.
      if (!this.interestRate || this.endDateStream.value === undefined) return tr('msg_something_happened');
      return undefined;
    })();
    // One report for each failing call, so asking twice about the same form reports the error
    // twice.
    if (failure !== undefined) this.errorStream.next(failure);
    return failure === undefined;
  }

  /** The three lines of the confirmation. */
  getContentOfDialogConfirm(): string {
    // The term line joins the row's number and the unit's label, as in "Kỳ hạn: 6 Tháng".
    const line = (key: TextKey, value: string) => `${tr(key)}: ${value}`;
    return [
      line('deposit.loan_amount', formatPrice(this.amountStream.value, 0)),
      line('deposit.period', `${this.interestRate?.period ?? ''} ${this.periodTypeStream.value?.key ?? ''}`),
      line('deposit.extend_type', this.extendTypeStream.value?.key ?? ''),
    ].join('\n');
  }

  /** The contract the form would send now. */
  buildContract(): DptDepositContract {
    const row = this.interestRate;
    const subAccoNo = this.subAccountStream.value;
    // Covers what the types leave open. Amount limits, remarks and the end date are left to
    // isNext, so a contract built without that check may lack an end date.
    if (!row || !subAccoNo || this.fromDate === undefined) throw new DomainError(tr('msg_something_happened'));
    return DptDepositContract.newContract({
      subAccoNo,
      amount: this.amountStream.value ?? 0,
      periodType: Number(this.periodTypeStream.value?.value),
      extendType: Number(this.extendTypeStream.value?.value),
      rate: row,
      interestEstAmt: this.interestEstAmtStream.value,
      remarks: this.remarksStream.value,
      fromDate: this.fromDate,
      endDate: this.endDateStream.value,
    });
  }

  /** The contract as the form stands, with the end date and interest the server gave for it. */
  freeze(): FrozenRequest {
    // Built now and not in send, so that later edits of the form do not change what was confirmed.
    // A failure is kept and thrown by send, which lets the texts be made even when the contract
    // cannot.
    let contract: DptDepositContract | undefined;
    let failure: unknown;
    try {
      contract = this.buildContract();
    } catch (e) {
      failure = e;
    }
    const end = this.endDateStream.value;
    return {
      shown: this.getContentOfDialogConfirm(),
      alongside: [
        `${tr('bond.due_date')}: ${end === undefined ? '' : formatDate(end)}`,
        `${tr('deposit.interest_est_amt')}: ${formatPrice(this.interestEstAmtStream.value ?? 0, 0)}`,
      ].join('\n'),
      send: async (otpCode) => {
        if (!contract) throw failure;
        // An operation that needs no code sends an empty text in its place.
        await this.repository.updateDepositContract(contract, otpCode ?? '');
      },
    };
  }

  /** The sub-account's contracts of the same amount, term and start. */
  async findBooked(): Promise<readonly string[]> {
    return TERM_DEPOSIT.find(this.repository, this.lookup());
  }

  bookedKey(): OutcomeKey {
    const l = this.lookup();
    return sheetKey(TERM_DEPOSIT, l.subAccoNo, l);
  }

  /**
   * Taken from the contract itself, so the search compares the values that are sent, for example
   * amount 5000000, period 6, unit 3 and start 20250115. It throws where buildContract does.
   */
  private lookup(): DepositLookup {
    const c = this.buildContract();
    return { subAccoNo: c.subAccoNo ?? '', amount: c.amount ?? 0, period: c.period ?? 0, periodType: c.periodType ?? 0, fromDate: c.fromDate ?? 0 };
  }

  bookedWhere(): string {
    return tr('outcome.whereDeposit');
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    // When the flow does not report success, nothing is announced here and the available amount is
    // not read again.
    if (!(await this.flow.run(dialogs))) return;
    this.successStream.next(CREATED_TEXT);
    void this.refreshAvail();
  }

  private async refreshAvail(): Promise<void> {
    const subAccount = this.subAccountStream.value;
    if (!subAccount) return;
    // Read without raising it: this refresh does not cancel a pick under way, but a pick made
    // meanwhile cancels the refresh.
    const n = this.subSeq;
    try {
      const inquiry = await this.repository.getDepositInquiry(subAccount);
      if (n === this.subSeq) this.availStream.next(inquiry.avail);
    } catch {
      // The figure shown stays; the server checks the amount again at the next contract.
    }
  }

  private clearTerm(): void {
    // Makes a term read still on its way outdated; otherwise its end date would appear with no row
    // chosen.
    this.termSeq++;
    this.interestRateStream.next(undefined);
    this.endDateStream.next(undefined);
    this.interestEstAmtStream.next(undefined);
  }

  override dispose(): void {
    // Raising both counters first makes replies that arrive after the disposal stop at their
    // number checks.
    this.subSeq++;
    this.termSeq++;
    this.flow.dispose();
    for (const s of [
      this.subAccountList,
      this.subAccountStream,
      this.subAccountNameStream,
      this.inquiryStream,
      this.availStream,
      this.amountStream,
      this.periodTypeStream,
      this.interestRateListStream,
      this.interestRateStream,
      this.extendTypeStream,
      this.endDateStream,
      this.interestEstAmtStream,
      this.remarksStream,
      this.errorStream,
      this.successStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
