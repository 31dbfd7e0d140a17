import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import {
  BehaviorSubject,
  EMPTY,
  Subject,
  combineLatest,
  debounceTime,
  filter,
  from,
  switchMap,
  catchError,
  type Subscription,
} from 'rxjs';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import { formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { DomainError } from '@/domain/error/domain-error';
import { parseNumber } from '@/domain/models/wire';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { DERT_MARGIN_CASH, type DertCashLookup } from '@/blocs/confirmed-sheet/service-readers';
import { bookingDays } from '@/domain/use_case/unknown-outcome';
import { Session } from '@/providers/session';
import { customerNumberOf } from './margin-request-list-bloc';
import { MarginSheetBloc } from './margin-sheet-bloc';

/** The fee is asked once the amount and fee type have stood still this long. */
export const FEE_QUOTE_MS = 500;

export const WITHDRAW_MARGIN = '1: Rút kỹ quỹ';
export const DEPOSIT_MARGIN = '2: Nộp kỹ quỹ';

type Api = Pick<ApiProvider, 'getTransferAvailDert' | 'calculateTransferCashFeeAmt' | 'createDerTTransferCash' | 'getDerCashTransList'>;

/** 1 (withdraw margin) when the chosen text holds a "1", else 2 (deposit margin). */
export const actionCodeOf = (choice: string): 1 | 2 => (choice.includes('1') ? 1 : 2);

/** The action as the request lists name it, without the picker's code: "Rút ký quỹ", "Nộp ký quỹ". */
export function actionWords(action: 1 | 2): string {
  const words = tr(action === 1 ? 'deposit_withdrawal' : 'deposit_deposit');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Withdrawing moves cash from the margin sub-account ".51" to the trading one ".50"; depositing the other way. */
export function cashRoute(custNo: string, action: 1 | 2): { from: string; to: string } {
  return action === 1 ? { from: `${custNo}.51`, to: `${custNo}.50` } : { from: `${custNo}.50`, to: `${custNo}.51` };
}

/** The amount of a typed text: blanks and commas removed; empty or unreadable is 0. */
export function amountOfText(text: string): number {
  return parseNumber(text.replace(/\s/g, '').replace(/,/g, '')) ?? 0;
}

/**
 * The new margin cash request: action, customer number, amount with its fee and remarks. The cash
 * that may move follows the latest account and action (an older reply is dropped); the fee is
 * quoted once the amount and fee type stand still, and asked again at submission when the last
 * quote is not for the amount sent. From a change of either until its own quote comes the fee
 * shows none: a fee of another amount is never on screen.
 */
export class DerivativePayWithDrawMarginBottomSheetBloc extends MarginSheetBloc {
  readonly actionChoice = new BehaviorSubject<string | undefined>(undefined);
  readonly accounts: string[];
  readonly chosenAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly innerFeeSelected = new BehaviorSubject(true);
  readonly outerFeeSelected = new BehaviorSubject(false);
  readonly availableAmount = new BehaviorSubject(0);
  /** The fee of the amount and fee type as they stand; none until their quote came. */
  readonly feeAmount = new BehaviorSubject<number | undefined>(0);
  readonly amount = new BehaviorSubject(0);
  private remarks = '';
  /** The amount and fee type the shown fee was quoted for. */
  private quotedFor?: string;
  private readonly subs: Subscription[] = [];

  constructor(
    private readonly api: Api,
    private readonly session: Session = Session.instance,
  ) {
    super();
    const custNo = customerNumberOf(session);
    this.accounts = custNo ? [custNo] : [];
    this.subs.push(
      combineLatest([this.chosenAccount, this.actionChoice])
        .pipe(
          filter((pair): pair is [string, string] => !!pair[0] && pair[1] !== undefined),
          switchMap(([account, choice]) => {
            this.loading = true;
            return from(
              this.api.getTransferAvailDert({ subAccoNoFrom: cashRoute(account, actionCodeOf(choice)).from }),
            ).pipe(
              catchError((e: unknown) => {
                this.loading = false;
                this.errorStream.next(DomainError.unknown(e));
                return EMPTY;
              }),
            );
          }),
        )
        .subscribe((avail) => {
          this.loading = false;
          this.availableAmount.next(avail ?? 0);
        }),
      combineLatest([this.amount, this.innerFeeSelected])
        .pipe(
          debounceTime(FEE_QUOTE_MS),
          switchMap(([amount]) => from(this.quote(amount, this.feeType)).pipe(catchError(() => EMPTY))),
        )
        .subscribe(),
    );
  }

  get feeType(): 1 | 2 {
    return this.innerFeeSelected.value ? 1 : 2;
  }

  chooseAction(text: string): void {
    this.actionChoice.next(text);
  }

  chooseAccount(account: string): void {
    this.chosenAccount.next(account);
  }

  /** Either box flips both: exactly one fee type is chosen. */
  toggleFee(): void {
    this.forgetFee();
    this.outerFeeSelected.next(!this.outerFeeSelected.value);
    this.innerFeeSelected.next(!this.innerFeeSelected.value);
  }

  amountTextChanged(text: string): void {
    const amount = amountOfText(text);
    if (amount === this.amount.value) return;
    this.forgetFee();
    this.amount.next(amount);
  }

  remarksChanged(text: string): void {
    this.remarks = text;
  }

  createDerTTransferCash(dialogs: SheetDialogs): Promise<void> {
    return this.submitOnce(dialogs, async () => {
      const amount = this.amount.value;
      const feeType = this.feeType;
      const shown = this.quotedFor === quoteKey(amount, feeType) ? this.feeAmount.value : undefined;
      const feeAmt = shown ?? (await this.quote(amount, feeType));
      const tradeType = actionCodeOf(this.actionChoice.value ?? '');
      const { from: source, to } = this.route();
      const request = {
        tradeType,
        subAccoNoFrom: source,
        subAccNoTo: to,
        amount,
        feeType,
        feeAmt,
        remarks: this.remarks,
      };
      const summary = `${summaryOf([
        ['tamrix.ThaoTac', actionWords(tradeType)],
        ['tamrix.TransferSec_FromAccount', source],
        ['tamrix.TransferSec_ToAccount', to],
        ['tamrix.SoTien', formatVolume(amount)],
        ['tamrix.Phi', formatVolume(feeAmt)],
      ])} \n${tr('tamrix.AreYouSureExecute')}`;
      return { summary, send: () => this.api.createDerTTransferCash(request) };
    });
  }

  protected findBooked(baseline?: readonly string[]): Promise<string[]> {
    return DERT_MARGIN_CASH.find(this.api, this.lookup(), baseline);
  }

  protected bookedKey(): OutcomeKey {
    return sheetKey(DERT_MARGIN_CASH, this.route().from, this.lookup());
  }

  private lookup(): DertCashLookup {
    const [fromDate, toDate] = bookingDays(this.session.frontInitialModelMobile?.tradeDate ?? undefined);
    return { subAccoNoFrom: this.route().from, tradeType: actionCodeOf(this.actionChoice.value ?? ''), amount: this.amount.value, fromDate, toDate };
  }

  validateFields(): boolean {
    return firstFailure(
      [
        [this.actionChoice.value === undefined, 'tamrix.ActionRequired'],
        [!this.chosenAccount.value, 'tamrix.SubAccoRequired'],
        [!this.amount.value, 'tamrix.AmountRequired'],
      ],
      (e) => this.errorStream.next(e),
    );
  }

  private route() {
    return cashRoute(this.chosenAccount.value ?? '', actionCodeOf(this.actionChoice.value ?? ''));
  }

  private forgetFee(): void {
    this.quotedFor = undefined;
    this.feeAmount.next(undefined);
  }

  /** The fee of `amount`; shown only while the form still holds that amount and fee type. */
  private async quote(amount: number, feeType: 1 | 2): Promise<number> {
    const fee = (await this.api.calculateTransferCashFeeAmt({ amount, feeType })) ?? 0;
    const key = quoteKey(amount, feeType);
    if (key === quoteKey(this.amount.value, this.feeType) && !this.feeAmount.closed) {
      this.quotedFor = key;
      this.feeAmount.next(fee);
    }
    return fee;
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    for (const s of [
      this.actionChoice,
      this.chosenAccount,
      this.innerFeeSelected,
      this.outerFeeSelected,
      this.availableAmount,
      this.feeAmount,
      this.amount,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}

const quoteKey = (amount: number, feeType: number) => `${amount}|${feeType}`;
