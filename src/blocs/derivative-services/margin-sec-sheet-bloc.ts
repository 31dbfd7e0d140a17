import { BehaviorSubject, EMPTY, Subject, from, switchMap, catchError, type Subscription } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  type ConfirmedSheetSteps,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { DomainError } from '@/domain/error/domain-error';
import type { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { parseNumber } from '@/domain/models/wire';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import { formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { actionCodeOf } from './margin-cash-sheet-bloc';
import { customerPart } from './margin-request-list-bloc';

type Api = Pick<ApiProvider, 'findDerTransferSecAvailData' | 'updateDerTTransferSec'>;

const MARGIN = '.51';

/** The action texts of the securities sheet, in the current language. */
export const secActionChoices = (): string[] => [`1: ${tr('deposit_withdrawal')}`, `2: ${tr('deposit_deposit')}`];

/** The quantity of a typed text, commas and blanks removed; none when it is no number. */
export const quantityOfText = (text: string): number | undefined =>
  parseNumber(text.replace(/,/g, '').replace(/\s/g, ''));

/**
 * The sides a securities request may take: withdrawing leaves the margin sub-account (".51") for
 * any other, depositing goes the other way. The margin side is chosen at once when there is one.
 */
export function secRoutes(accounts: readonly string[], action: 1 | 2) {
  const margin = accounts.filter((a) => a.includes(MARGIN));
  const others = accounts.filter((a) => !a.includes(MARGIN));
  return action === 1
    ? { fromAccounts: margin, toAccounts: others, fromAccount: margin[0], toAccount: undefined }
    : { fromAccounts: others, toAccounts: margin, fromAccount: undefined, toAccount: margin[0] };
}

/** The wire sides of a new request: the margin side goes as the bare customer number. */
export function secWireSides(action: 1 | 2, fromAccount: string, toAccount: string) {
  return action === 1
    ? { accoNoFrom: customerPart(fromAccount), accoNoTo: toAccount }
    : { accoNoFrom: fromAccount, accoNoTo: customerPart(toAccount) };
}

/**
 * The new margin securities request: action, both sides among the customer's own sub-accounts,
 * a security of the source with its quantity, and remarks. The source's securities follow the
 * latest source (an older reply is dropped). The request goes through the confirmed flow.
 */
export class DerivativePayWithDrawTransferBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.Transfer);
  readonly actionChoice = new BehaviorSubject<string | undefined>(undefined);
  readonly fromAccounts = new BehaviorSubject<string[]>([]);
  readonly toAccounts = new BehaviorSubject<string[]>([]);
  readonly fromAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly toAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly availableSecurities = new BehaviorSubject<DerTTransferSecAvailData[]>([]);
  readonly chosenSecurity = new BehaviorSubject<DerTTransferSecAvailData | undefined>(undefined);
  readonly created = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  private quantityText = '';
  private remarks = '';
  private readonly subs: Subscription[] = [];

  constructor(
    private readonly api: Api,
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
    this.subs.push(
      this.fromAccount
        .pipe(
          // No source drops what the previous one was still loading.
          switchMap((subAccoNo) => {
            if (!subAccoNo) return EMPTY;
            this.loading = true;
            return from(this.api.findDerTransferSecAvailData({ subAccoCd: 0, subAccoNo })).pipe(
              catchError((e: unknown) => {
                this.loading = false;
                this.errorStream.next(DomainError.unknown(e));
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((list) => {
          this.loading = false;
          this.availableSecurities.next(list);
          this.chosenSecurity.next(undefined);
        }),
    );
  }

  chooseAction(text: string): void {
    this.actionChoice.next(text);
    const r = secRoutes(this.session.accountList, actionCodeOf(text));
    this.fromAccounts.next(r.fromAccounts);
    this.toAccounts.next(r.toAccounts);
    this.availableSecurities.next([]);
    this.chosenSecurity.next(undefined);
    this.toAccount.next(r.toAccount);
    this.fromAccount.next(r.fromAccount);
  }

  chooseFrom(account: string): void {
    this.fromAccount.next(account);
  }

  chooseTo(account: string): void {
    this.toAccount.next(account);
  }

  /** The first security of the picked code. */
  chooseSecurity(secCd: string): void {
    this.chosenSecurity.next(this.availableSecurities.value.find((s) => s.secCd === secCd));
  }

  quantityChanged(text: string): void {
    this.quantityText = text;
  }

  remarksChanged(text: string): void {
    this.remarks = text;
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.created.next(true);
  }

  isNext(): boolean {
    const qty = quantityOfText(this.quantityText);
    const report = (e: DomainError) => this.errorStream.next(e);
    if (
      !firstFailure(
        [
          [this.actionChoice.value === undefined, 'tamrix.ActionRequired'],
          [!this.fromAccount.value, 'tamrix.TransferSec_FromAccInvalid'],
          [!this.toAccount.value, 'tamrix.TransferSec_ToAccoInvalid'],
          [!this.chosenSecurity.value, 'tamrix.SecCdInvalid'],
          [qty === undefined || qty <= 0, 'tamrix.QuantityInvalid'],
        ],
        report,
      )
    )
      return false;
    // Held in Vietnamese only.
    if (!this.remarks) {
      report(new DomainError('Nội dung không được để trống'));
      return false;
    }
    return true;
  }

  getContentOfDialogConfirm(): string {
    return summaryOf([
      ['tamrix.ThucHien', this.actionChoice.value],
      ['tamrix.TKChuyen', this.fromAccount.value],
      ['tamrix.TKNhan', this.toAccount.value],
      ['trading_page.symbol', this.chosenSecurity.value?.secCd],
      ['tamrix.SoLuong', formatVolume(quantityOfText(this.quantityText))],
      ['tamrix.NoiDung', this.remarks],
    ]);
  }

  async submit(otpCode: string | undefined): Promise<void> {
    const action = actionCodeOf(this.actionChoice.value ?? '');
    await this.api.updateDerTTransferSec({
      actionMode: 1,
      alloDate: undefined,
      refNo: undefined,
      tradeType: action,
      ...secWireSides(action, this.fromAccount.value ?? '', this.toAccount.value ?? ''),
      secCd: this.chosenSecurity.value?.secCd,
      quantity: quantityOfText(this.quantityText),
      remarks: this.remarks,
      timeStamp: undefined,
      lastUpdateTime: undefined,
      otpCode,
    });
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    this.flow.dispose();
    for (const s of [
      this.actionChoice,
      this.fromAccounts,
      this.toAccounts,
      this.fromAccount,
      this.toAccount,
      this.availableSecurities,
      this.chosenSecurity,
      this.created,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
