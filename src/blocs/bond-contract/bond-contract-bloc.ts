import { BehaviorSubject, type Observable } from 'rxjs';
import { DomainError, UNKNOWN_ERROR_TEXT } from '@/domain/error/domain-error';
import { CbotContract } from '@/domain/models/service/bond/cbot-contract';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { throughOutcome } from '@/domain/use_case/outcome-road';
import { isOutcomeUnknown, UnknownOutcome, type BookedCheck } from '@/domain/use_case/unknown-outcome';
import { EnumHelper } from '@/global/enum-helper';
import { tr } from '@/global/tr';
import { BusinessCd, PinType } from '@/global/enums';
import { contractCheck } from '@/blocs/bond/bond-booked-check';
import { BondContractReader, type ContractRepository } from './bond-contract-reader';

const TRADING = EnumHelper.getBusinessCdValue(BusinessCd.Trading);

/**
 * Signs the contract with the second factor the server asks for, or cancels it. The bond services
 * tab and the functions tab's popup each have one; the popup's starts from the contract the tab
 * read (`read`), and its requests live and end with the popup.
 *
 * One change at a time: taps while a change runs are ignored, so a confirmation sends once.
 */
export class BondContractBloc extends BondContractReader {
  private changing = false;
  private pending?: { signing: boolean; memory: UnknownOutcome };
  private readonly working = new BehaviorSubject(false);
  /**
   * A change is under way, from the tap to its verdict: its button says so, and its screen may be
   * left meanwhile, as any sheet; the verdict is then told app-wide. Only a lost reply's read-back
   * shows under the loading, which may be left while it shows.
   */
  readonly working$: Observable<boolean> = this.working.asObservable();
  /** The change goes under the app's loading instead (a page's tab, held until the reply). */
  protected readonly worksUnderLoading: boolean = false;

  constructor(
    repository: ContractRepository,
    /** Looked up when a change starts: the registry's, wired to the real dialogs. */
    private readonly confirmationOf: () => Pick<ConfirmedOperation, 'askPinType' | 'confirm'>,
    read?: CbotContract,
  ) {
    super(repository, read);
  }

  /**
   * Cancels the contract (`isRegister`: it is signed now) or signs it. The confirmation method of
   * the trading business is asked first either way; only the signature needs its code. True when
   * the server accepted the change; the contract is then read again without the loading dialog.
   * The contract is read just before the change goes (a cancel sends the record as it stands),
   * and again after a lost or late reply, which tells whether the change was made; while that
   * cannot be told, `ask` is put before the change may go again.
   */
  async onClickRegister({
    isRegister = true,
    ask = async () => false,
  }: { isRegister?: boolean; ask?: (question: string) => Promise<boolean> } = {}): Promise<boolean> {
    if (this.changing) return false;
    this.changing = true;
    // Under the loading, one dialog from the question to the reply; it makes way only for the PIN dialog.
    this.underWay(true);
    try {
      const memory = this.outcomeFor(!isRegister);
      const end = await throughOutcome(memory, ask, async () => {
        const confirmation = this.confirmationOf();
        const { pinType } = await confirmation.askPinType(TRADING);
        if (pinType === undefined) {
          // The server named no method: nothing may be sent.
          this.errorSink.next(new DomainError(UNKNOWN_ERROR_TEXT));
          return false;
        }
        const kind = EnumHelper.getPinType(pinType);
        if (!isRegister && kind !== PinType.None && kind !== PinType.SmartOtp) this.loading = false;
        const outcome = isRegister
          ? await confirmation.confirm(
              TRADING,
              0,
              () => this.submit(() => memory.send(() => this.repository.deleteCbotContract(this.contract))),
              this.screen,
            )
          : await confirmation.confirm(
              TRADING,
              pinType,
              (code) => this.submit(() => memory.send(() => this.updateContractInfor(code))),
              this.screen,
            );
        return outcome.submitted;
      });
      if (end.kind === 'unknown') this.errorSink.next(new DomainError(end.message));
      if (end.kind === 'refused') this.errorSink.next(DomainError.unknown(end.error));
      if (end.kind !== 'done' || !(end.found || end.value)) return false;
      if (!end.found) void this.getCbotContractInfor({ isLoading: false });
      return true;
    } finally {
      this.underWay(false);
      this.loading = false;
      this.changing = false;
    }
  }

  private underWay(on: boolean): void {
    if (this.worksUnderLoading) this.loading = on;
    else this.working.next(on);
  }

  /** The memory of the last change, kept while the same change is asked again. */
  private outcomeFor(signing: boolean): UnknownOutcome {
    if (this.pending?.signing !== signing) this.pending = { signing, memory: this.bound(new UnknownOutcome(this.changed(signing))) };
    return this.pending.memory;
  }

  /** The contract read back (and shown as read): the change is there when it is signed (or not) as asked. */
  private changed(signing: boolean): BookedCheck {
    const check = contractCheck(async () => {
      this.contract = await this.repository.getCbotContractInfor();
      this.registered.next(this.contract.isSigned);
      return this.contract;
    }, signing);
    // Named away from its screen by the button tapped, in its own words.
    return { ...check, described: () => (signing ? tr('tamrix.RegisterNowButtonTextUpper') : tr('stock_detail.cancel_registration')) };
  }

  private updateContractInfor(otp: string) {
    return this.repository.updateCbotContractInfor({ otpCode: otp === '' ? undefined : otp, isValidate: false });
  }

  private async submit<T>(send: () => Promise<T>): Promise<T> {
    this.underWay(true);
    try {
      return await send();
    } catch (e) {
      // The read-back of a lost reply says so under the loading, which may be left while it shows.
      if (isOutcomeUnknown(e) && !this.screen.gone) this.loading = true;
      throw e;
    }
  }

  override dispose(): void {
    this.working.complete();
    super.dispose();
  }
}
