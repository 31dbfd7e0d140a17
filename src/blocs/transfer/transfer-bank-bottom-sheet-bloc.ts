// Alike in shape to the internal and securities transfer sheets, kept apart: each has its own server
import { BANK_TRANSFER, sheetKey, type BankTransferLookup } from '@/blocs/confirmed-sheet/booked-readers';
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
import type { BankBranch } from '@/domain/models/service/account-opening/bank-branch';
import type { Province } from '@/domain/models/service/account-opening/province';
import { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import type { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import type { TransferBankModel } from '@/domain/models/service/bank-transfer/transfer-bank-model';
import type { TransferContract } from '@/domain/models/service/bank-transfer/transfer-contract';
import type { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import { fillPlaceholders } from '@/domain/models/service/common/fill-placeholders';
import type { BankRepository } from '@/domain/repository/bank-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd, ParameterNameInfo } from '@/global/enums';
import { tr, type TextKey } from '@/global/tr';
import { GlobalData } from '@/providers/global-data';
import { Session } from '@/providers/session';
import { CmnUtils } from '@/helper/cmn-utils';
import { amountOf, blank, getFeeAmt, summaryOf, TransferTime, transferTimeOf } from './transfer-rules';

/** The restriction code of bank and securities transfers. */
export const RESTRICTION_TRANSFER = 5;

/**
 * The bank transfer sheet's view model: the figures and registered bank accounts of the chosen
 * source, the chosen account's details and its bank's parameters, the fee, the default remark, and
 * the confirmed flow (form, summary, the server clock against the transfer windows, the second
 * factor, the restriction check, one submission). Replies to an earlier pick than the latest are
 * dropped. Choosing a new source forgets its figures and bank accounts, the receiving account, its
 * details, parameters and fee: nothing of one source is shown with, or sent for, another, and
 * nothing goes until the new source's look-up has answered.
 */
export class TransferBankBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly onSheet = true;
  readonly transferBankModelStream = new BehaviorSubject<TransferBankModel | undefined>(undefined);
  readonly subAccToListStream = new BehaviorSubject<TransferContract[] | undefined>(undefined);
  readonly transferContractBankStream = new BehaviorSubject<TransferContractBank | undefined>(undefined);
  readonly parameterBankDataStream = new BehaviorSubject<ParameterBankData | undefined>(undefined);
  readonly subAccoNoTransferStream = new BehaviorSubject<string | undefined>(undefined);
  readonly subAccoNoReciveStream = new BehaviorSubject<string | undefined>(undefined);
  readonly amountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly feeAtmStream = new BehaviorSubject<string>('0');
  readonly remarkStream = new BehaviorSubject<string | undefined>(undefined);
  readonly sendRemarkStream = new Subject<string>();
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly checkAccReviceSuccess = new BehaviorSubject<boolean | undefined>(undefined);
  readonly checkFeeInOutSide = new BehaviorSubject<boolean>(true);
  readonly feeInOutSideStream = new BehaviorSubject<boolean>(true);
  readonly flow: ConfirmedSheetFlow;
  private sourceSeq = 0;
  private receivingSeq = 0;
  /** The look-ups of the receiving account on their way. */
  private readonly reads = new ReadsOnTheirWay();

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

  // ---- Source and receiving account.

  /** A new source: its figures and bank accounts; the receiving side starts afresh. */
  async inquiryAccountTransBank(subAccoNo: string): Promise<void> {
    const n = ++this.sourceSeq;
    if (this.subAccoNoTransferStream.value !== subAccoNo) {
      this.subAccoNoTransferStream.next(subAccoNo);
      this.transferBankModelStream.next(undefined);
      this.subAccToListStream.next(undefined);
      this.receivingSeq++;
      this.subAccoNoReciveStream.next(undefined);
      this.transferContractBankStream.next(undefined);
      this.parameterBankDataStream.next(undefined);
      this.feeAtmStream.next(getFeeAmt(this.amountStream.value, undefined));
    }
    try {
      const model = await this.repository.inquiryAccountTransBank(subAccoNo);
      const list = await this.repository.getSubAccToList(subAccoNo);
      if (n !== this.sourceSeq) return;
      this.transferBankModelStream.next(model);
      this.subAccToListStream.next(list ?? []);
    } catch (e) {
      if (n === this.sourceSeq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  /** A receiving account: its details, its bank's parameters, then the default remark and fee. */
  findTransferContractBank(bankAccountNumber: string): Promise<void> {
    return this.reads.add(this.readReceiving(bankAccountNumber));
  }

  private async readReceiving(bankAccountNumber: string): Promise<void> {
    const source = this.transferBankModelStream.value;
    if (!source) {
      this.errorStream.next(new DomainError(tr('tamrix.SubAccountFiguresMissing')));
      return;
    }
    const n = ++this.receivingSeq;
    this.subAccoNoReciveStream.next(bankAccountNumber);
    try {
      const detail = await this.repository.findTransferContractBank(source.subAccoCd, bankAccountNumber, source.checkBankList);
      const params = await this.repository.findParameterBankDetail(FindParameterBankDetailRequest.forBankTransfer(source, detail));
      if (n !== this.receivingSeq) return;
      this.transferContractBankStream.next(detail);
      this.parameterBankDataStream.next(params);
      this.feeAtmStream.next(getFeeAmt(this.amountStream.value, params));
      this.sendEventRemark();
    } catch (e) {
      if (n === this.receivingSeq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  /** After a new bank account was registered, its list again. */
  getListAccReciveAfterSuccess(): void {
    const source = this.subAccoNoTransferStream.value;
    if (source) void this.inquiryAccountTransBank(source);
  }

  sendEventRemark(): void {
    const d = this.transferContractBankStream.value;
    const text = fillPlaceholders(tr('tamrix.TransferBank_DefaultRemarks'), [
      this.subAccoNoTransferStream.value,
      this.transferBankModelStream.value?.fullName,
      this.subAccoNoReciveStream.value,
      d?.bankAccountName,
      d?.bankCd,
    ]);
    this.sendRemarkStream.next(`${text} - ${d?.bankBranchNameDisp ?? ''} - ${d?.province ?? ''}`);
  }

  setAmount(text: string): void {
    this.amountStream.next(text);
    if (text) this.feeAtmStream.next(getFeeAmt(text, this.parameterBankDataStream.value));
  }

  setRemark(text: string): void {
    this.remarkStream.next(text);
  }

  getCheckFeeInOutSide(): void {
    this.checkFeeInOutSide.next(CmnUtils.getParameter(ParameterNameInfo.TR_BANK_ALLOW_CHANGE_FEE_TYPE, true, 'flag'));
    this.feeInOutSideStream.next(true);
  }

  setInOutSide(inside: boolean): void {
    if (this.checkFeeInOutSide.value) this.feeInOutSideStream.next(inside);
  }

  async checkIsAddAccRecive(): Promise<void> {
    try {
      this.checkAccReviceSuccess.next(
        (await this.repository.checkAccountAddRecive({ custNo: this.session.custNo })) === true,
      );
    } catch (e) {
      this.errorStream.next(DomainError.unknown(e));
      this.checkAccReviceSuccess.next(false);
    }
  }

  // ---- The confirmed flow.

  /** Runs the flow; a success is told on `successStream`. */
  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  isNext(): boolean {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.subAccoNoTransferStream.value), 'tamrix.SubAccountCannotBlank'],
      [!this.transferBankModelStream.value, 'tamrix.SubAccountFiguresMissing'],
      [blank(this.subAccoNoReciveStream.value), 'pls_enter_acc_recie'],
      [blank(this.remarkStream.value), 'tamrix.ContentCannotBeEmpty'],
      [blank(this.amountStream.value), 'tamrix.AmountRequired'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    return summaryOf([
      ['tamrix.TransferBank_FromAccoNo', this.subAccoNoTransferStream.value],
      ['tamrix.TransferBank_ToAccoNo', this.subAccoNoReciveStream.value],
      // The receiving account's holder, so that the customer checks the beneficiary before the code.
      ['tamrix.TransferBank_ToAccoName', this.transferContractBankStream.value?.bankAccountName],
      ['tamrix.SoTien', this.amountStream.value],
      ['tamrix.Phi', this.feeAtmStream.value],
      ['tamrix.NoiDung', this.remarkStream.value],
    ]);
  }

  /** The server clock against the windows; the next-day window asks once more. */
  async beforeSecondFactor(dialogs: SheetDialogs): Promise<boolean> {
    const time = await this.checkTime();
    if (time === TransferTime.Closed) {
      this.errorStream.next(new DomainError(tr('tamrix.TransferBankPopup_TimeInvalid')));
      return false;
    }
    if (time === TransferTime.NextDay) return dialogs.confirm(tr('tamrix.TransferBank_ConfirmNextDayMessage'));
    return true;
  }

  async checkTime(): Promise<TransferTime> {
    this.loading = true;
    try {
      const now = await this.repository.findNowDate();
      return this.transferBankModelStream.value
        ? transferTimeOf(now?.nowTime, this.parameterBankDataStream.value)
        : TransferTime.Closed;
    } finally {
      this.loading = false;
    }
  }

  beforeCode(): Promise<boolean> {
    return restrictionAllows(this.repository, this.subAccoNoTransferStream.value, RESTRICTION_TRANSFER, (e) =>
      this.errorStream.next(e),
    );
  }

  figuresFitted(): Promise<void> {
    return this.reads.settled();
  }

  /** The transfer as its summary shows it: the receiving account's details with it. */
  freeze(): FrozenRequest {
    const source = this.transferBankModelStream.value;
    const detail = this.transferContractBankStream.value;
    const amount = amountOf(this.amountStream.value);
    const values = {
      subAccoNo: this.subAccoNoTransferStream.value,
      bankAccoNumber: this.subAccoNoReciveStream.value,
      feeType: this.feeInOutSideStream.value ? 1 : 0,
      remarks: this.remarkStream.value,
    };
    return {
      shown: this.getContentOfDialogConfirm(),
      send: async (otpCode) => {
        if (!source || !detail || amount === undefined) throw new DomainError(tr('msg_something_happened'));
        await this.repository.submitTransferBank(
          new SubmitTransferBankRequest({
            subAccoNo: values.subAccoNo,
            subAccCd: source.subAccoCd,
            bankAccoNumber: values.bankAccoNumber,
            bankAccoName: detail.bankAccountName,
            bankCd: detail.bankCd,
            bankBranchName: detail.bankBranchName,
            bankBranchLocationCd: detail.bankBranchLocationCd,
            amount,
            feeType: values.feeType,
            remarks: values.remarks,
            sourceChannel: 5,
            otpCode,
          }),
        );
      },
    };
  }

  /** The source's bank transfers of these days to the same account for the same amount. */
  async findBooked(): Promise<readonly string[]> {
    return BANK_TRANSFER.find(this.repository, this.lookup());
  }

  bookedKey(): OutcomeKey {
    return sheetKey(BANK_TRANSFER, this.subAccoNoTransferStream.value, this.lookup());
  }

  private lookup(): BankTransferLookup {
    const [fromDate, toDate] = bookingDays(Session.instance.frontInitialModelMobile?.tradeDate ?? undefined, new Date(), 1);
    return {
      subAccoNoFrom: this.subAccoNoTransferStream.value ?? '',
      bankAccountNo: this.subAccoNoReciveStream.value ?? '',
      amount: amountOf(this.amountStream.value) ?? 0,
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
    this.flow.bind(life);
  }

  override dispose(): void {
    this.sourceSeq++;
    this.receivingSeq++;
    this.flow.dispose();
    for (const s of [
      this.transferBankModelStream,
      this.subAccToListStream,
      this.transferContractBankStream,
      this.parameterBankDataStream,
      this.subAccoNoTransferStream,
      this.subAccoNoReciveStream,
      this.amountStream,
      this.feeAtmStream,
      this.remarkStream,
      this.sendRemarkStream,
      this.successStream,
      this.errorStream,
      this.checkAccReviceSuccess,
      this.checkFeeInOutSide,
      this.feeInOutSideStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}

/**
 * The beneficiary registration's view model: the bank, province and branch lists, the form, and
 * the registration with the second factor of transfers. The account is always the customer's own.
 */
export class AddAccReciveBloc {
  readonly listBankStream = new BehaviorSubject<string[]>([]);
  readonly bankStream = new BehaviorSubject<string | undefined>(undefined);
  readonly provincesStream = new BehaviorSubject<Province[]>([]);
  readonly selectLocation = new BehaviorSubject<Province | undefined>(undefined);
  readonly branchesStream = new BehaviorSubject<BankBranch[]>([]);
  readonly isAddAccReviceSuccess = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  bankNum?: string;
  address?: string;
  bankName?: string;
  private branchSeq = 0;

  constructor(
    private readonly repository: BankRepository,
    private readonly operation: () => ConfirmedOperation,
    /** The popup's screen: gone, it registers nothing. */
    private readonly life: ScreenLife,
    private readonly session: Session = Session.instance,
    private readonly globalData: GlobalData = GlobalData.instance,
  ) {}

  /** The holder's name: the customer's own. */
  get accoName(): string {
    const c = (this.session.frontInitialModelMobile ?? this.globalData.initialModel)?.currentCustomer;
    return `${c?.custFamilyName ?? ''} ${c?.custGivenName ?? ''}`;
  }

  async getListBank(): Promise<void> {
    try {
      this.listBankStream.next((await this.repository.findListBank()).filter((b): b is string => !!b));
    } catch {
      this.listBankStream.next([]);
    }
  }

  async getListLocation(): Promise<void> {
    try {
      this.provincesStream.next(await this.repository.findListLocation());
    } catch {
      this.provincesStream.next([]);
    }
  }

  selectBank(bankCd: string): void {
    this.bankStream.next(bankCd);
    if (this.selectLocation.value) void this.getListBankBranch();
  }

  setSelectLocation(name: string): void {
    const match = this.provincesStream.value.filter((p) => p.name === name).at(-1);
    if (match) this.selectLocation.next(match);
    void this.getListBankBranch();
  }

  private async getListBankBranch(): Promise<void> {
    const n = ++this.branchSeq;
    try {
      const list = await this.repository.findListBranhList({
        bankCd: this.bankStream.value,
        locationCd: this.selectLocation.value?.code,
      });
      if (n === this.branchSeq) this.branchesStream.next(list);
    } catch {
      if (n === this.branchSeq) this.branchesStream.next([]);
    }
  }

  /** Checks the form, then registers with the second factor; false when nothing was registered. */
  async addAccRecive(): Promise<boolean> {
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.bankNum), 'pls_enter_bank_num'],
      [blank(this.bankStream.value), 'pls_chose_bank'],
      [!this.selectLocation.value, 'pls_chose_location_bank'],
      [blank(this.bankName), 'pls_chose_bank_branch'],
    ];
    if (!firstFailure(checks, (e) => this.errorStream.next(e))) return false;
    const businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
    try {
      const result = await this.operation().run(businessCd, (code) =>
        this.repository.addAccRecive({
          custCd: this.session.custNo,
          bankCd: this.bankStream.value,
          bankName: this.bankName,
          bankLocation: String(this.selectLocation.value?.code ?? ''),
          accoName: this.accoName,
          accoNumber: this.bankNum,
          address: this.address,
          otpCode: code === '' ? undefined : code,
        }),
        this.life,
      );
      if (result.submitted) this.isAddAccReviceSuccess.next(true);
      return result.submitted;
    } catch (e) {
      if (this.life.gone) return false;
      this.errorStream.next(DomainError.unknown(e));
      return false;
    }
  }

  dispose(): void {
    this.branchSeq++;
    for (const s of [
      this.listBankStream,
      this.bankStream,
      this.provincesStream,
      this.selectLocation,
      this.branchesStream,
      this.isAddAccReviceSuccess,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
  }
}

/** Runs the checks in order; the first failing one reports its text and gives false. */
export function firstFailure(
  checks: ReadonlyArray<readonly [boolean, TextKey]>,
  report: (e: DomainError) => void,
): boolean {
  const failed = checks.find(([bad]) => bad);
  if (failed) report(new DomainError(tr(failed[1])));
  return !failed;
}

/** "getCustomerRestriction" for the source: 0 lets it go on; anything else is reported. */
export async function restrictionAllows(
  repository: BankRepository,
  subAccoNo: string | undefined,
  restrictionCd: number,
  report: (e: DomainError) => void,
): Promise<boolean> {
  const answer = await repository.getCustomerRestrictionSecTransfer(0, subAccoNo, restrictionCd);
  if (answer === 0) return true;
  report(new DomainError(tr('error.account_restriction')));
  return false;
}
