/*
 * Holds the form state for a new margin securities request and turns it into the wire request.
 * Choosing an action splits the customer's sub-accounts into source and destination lists, and
 * each new source loads the securities it can give. Submitting goes through the base class, which
 * validates the form, confirms a summary and sends. It can also look the request up in the history
 * through `findBooked` and `bookedKey`. Both of those build on `lookup`, so the search and its key
 * describe the same form.
 */
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { BehaviorSubject, EMPTY, Subject, from, switchMap, catchError, type Subscription } from 'rxjs';
import type { SheetDialogs } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { summaryOf } from '@/blocs/transfer/transfer-rules';
import { formatVolume } from '@/extension/extension';
import type { ApiProvider } from '@/data/source/api/api-provider';
import { DomainError } from '@/domain/error/domain-error';
import type { DerTTransferSecAvailData } from '@/domain/models/derivative/der-t-transfer-sec-avail-data';
import { parseNumber } from '@/domain/models/wire';
import { tr } from '@/global/tr';
import { sheetKey } from '@/blocs/confirmed-sheet/booked-readers';
import { DERT_MARGIN_SEC, type DertSecLookup } from '@/blocs/confirmed-sheet/service-readers';
import { bookingDays } from '@/domain/use_case/unknown-outcome';
import { Session } from '@/providers/session';
import { actionCodeOf, actionWords } from './margin-cash-sheet-bloc';
import { customerPart } from './margin-request-list-bloc';
import { MarginSheetBloc } from './margin-sheet-bloc';

/**
 * The third call is the history list: it serves the search for a request that may already be
 * booked, not the form itself.
 */
type Api = Pick<ApiProvider, 'findDerTransferSecAvailData' | 'updateDerTTransferSec' | 'findDerTTransferSec'>;

/**
 * Sub-accounts containing this text count as the margin side; the rest count as the other side.
 */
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
  // With sub-accounts ending .01, .50 and .51, action 1 gives .51 as the source and .01 and .50 as
  // destinations; action 2 swaps the lists. The side left undefined has to be picked by the
  // customer. Without a margin sub-account `margin[0]` is undefined as well, so validation stops
  // the form.
  return action === 1
    ? { fromAccounts: margin, toAccounts: others, fromAccount: margin[0], toAccount: undefined }
    : { fromAccounts: others, toAccounts: margin, fromAccount: undefined, toAccount: margin[0] };
}

/** The wire sides of a new request: the margin side goes as the bare customer number. */
export function secWireSides(action: 1 | 2, fromAccount: string, toAccount: string) {
  // Withdrawing from X.51 to X.50 sends X and X.50; depositing from X.01 to X.51 sends X.01 and X.
  return action === 1
    ? { accoNoFrom: customerPart(fromAccount), accoNoTo: toAccount }
    : { accoNoFrom: fromAccount, accoNoTo: customerPart(toAccount) };
}

/**
 * The new margin securities request: action, both sides among the customer's own sub-accounts,
 * a security of the source with its quantity, and remarks. The source's securities follow the
 * latest source (an older reply is dropped).
 */
export class DerivativePayWithDrawTransferBottomSheetBloc extends MarginSheetBloc {
  /**
   * The choice is kept as its display text, and `actionCodeOf` turns it into 1 or 2 wherever the
   * code is needed.
   */
  readonly actionChoice = new BehaviorSubject<string | undefined>(undefined);
  readonly fromAccounts = new BehaviorSubject<string[]>([]);
  readonly toAccounts = new BehaviorSubject<string[]>([]);
  /**
   * Writing this subject is what starts a load of securities, whether the write comes from
   * `chooseAction` or from `chooseFrom`.
   */
  readonly fromAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly toAccount = new BehaviorSubject<string | undefined>(undefined);
  readonly availableSecurities = new BehaviorSubject<DerTTransferSecAvailData[]>([]);
  readonly chosenSecurity = new BehaviorSubject<DerTTransferSecAvailData | undefined>(undefined);
  /**
   * The text stays as typed and is parsed anew by validation, lookup and sending, so all three
   * read it by the same rule.
   */
  private quantityText = '';
  private remarks = '';
  private readonly subs: Subscription[] = [];

  constructor(
    private readonly api: Api,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.subs.push(
      this.fromAccount
        .pipe(
          // No source drops what the previous one was still loading.
          switchMap((subAccoNo) => {
            if (!subAccoNo) return EMPTY;
            this.loading = true;
            // The error is caught on this inner stream. Caught further out, one failed load would
            // end the subscription, and later sources would load nothing.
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
          // A pick belongs to the source it was made under, so a newly arrived list clears it.
          this.chosenSecurity.next(undefined);
        }),
    );
  }

  chooseAction(text: string): void {
    this.actionChoice.next(text);
    // The routes are worked out again from the session's account list at each choice, so switching
    // the action leaves no side from the previous one.
    const r = secRoutes(this.session.accountList, actionCodeOf(text));
    this.fromAccounts.next(r.fromAccounts);
    this.toAccounts.next(r.toAccounts);
    this.availableSecurities.next([]);
    this.chosenSecurity.next(undefined);
    this.toAccount.next(r.toAccount);
    // The source is written last because its subscriber reacts at once: by then the lists, the old
    // pick and the destination already fit the new action. For a deposit it is undefined, which
    // drops a load still under way.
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
    // A code that is not in the loaded list gives undefined and so clears the pick.
    this.chosenSecurity.next(this.availableSecurities.value.find((s) => s.secCd === secCd));
  }

  quantityChanged(text: string): void {
    this.quantityText = text;
  }

  remarksChanged(text: string): void {
    this.remarks = text;
  }

  protected findBooked(baseline?: readonly string[]): Promise<string[]> {
    return DERT_MARGIN_SEC.find(this.api, this.lookup(), baseline);
  }

  protected bookedKey(): OutcomeKey {
    return sheetKey(DERT_MARGIN_SEC, this.fromAccount.value, this.lookup());
  }

  private lookup(): DertSecLookup {
    // The search covers the booking days derived from the session's trade date; a null date is
    // passed on as undefined.
    const [fromDate, toDate] = bookingDays(this.session.frontInitialModelMobile?.tradeDate ?? undefined);
    // Uses the full source sub-account, unlike the request, which shortens the margin side. The
    // fallbacks merely satisfy the types for an unfinished form; validation asks for all of these
    // values before anything is sent.
    return {
      subAccoNo: this.fromAccount.value ?? '',
      tradeType: actionCodeOf(this.actionChoice.value ?? ''),
      secCd: this.chosenSecurity.value?.secCd ?? '',
      quantity: quantityOfText(this.quantityText) ?? 0,
      fromDate,
      toDate,
    };
  }

  updateDerTTransferSec(dialogs: SheetDialogs): Promise<void> {
    return this.submitOnce(dialogs, async () => {
      // The form is read once here. Summary and request are built from these same constants, so an
      // edit made while the question is open does not change what is sent.
      const action = actionCodeOf(this.actionChoice.value ?? '');
      const from = this.fromAccount.value ?? '';
      const to = this.toAccount.value ?? '';
      const secCd = this.chosenSecurity.value?.secCd;
      const quantity = quantityOfText(this.quantityText);
      // A new request has no date, reference or stamp yet; these undefined fields reach the wire
      // as null.
      const request = {
        actionMode: 1,
        alloDate: undefined,
        refNo: undefined,
        tradeType: action,
        ...secWireSides(action, from, to),
        secCd,
        quantity,
        remarks: this.remarks,
        timeStamp: undefined,
        lastUpdateTime: undefined,
      };
      // The customer sees both sub-accounts in full, although the margin side is sent as the bare
      // customer number.
      const summary = `${summaryOf([
        ['tamrix.ThaoTac', actionWords(action)],
        ['tamrix.TransferSec_FromAccount', from],
        ['tamrix.TransferSec_ToAccount', to],
        ['tamrix.SecCd', secCd],
        ['tamrix.SoLuong', quantity === undefined ? '' : formatVolume(quantity)],
      ])} \n${tr('tamrix.AreYouSureExecute')}`;
      return { summary, send: () => this.api.updateDerTTransferSec(request) };
    });
  }

  validateFields(): boolean {
    const qty = quantityOfText(this.quantityText);
    const report = (e: DomainError) => this.errorStream.next(e);
    // Order matters: just the first failing check is reported. An untouched form fails all five
    // but shows the action message alone. A quantity of "1,0" reads as 10 and passes; "0" and an
    // empty text do not.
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

  override dispose(): void {
    // The load is cut off before the subjects complete, so a late reply writes nothing. The base
    // class then ends the submission flow and the error stream.
    for (const s of this.subs) s.unsubscribe();
    for (const s of [
      this.actionChoice,
      this.fromAccounts,
      this.toAccounts,
      this.fromAccount,
      this.toAccount,
      this.availableSecurities,
      this.chosenSecurity,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
